/*
 * Tests the page server provider and the watermark overlay as rendered components, with the
 * platform modules replaced by fakes. The provider is observed through a small probe component
 * that prints the published state and retries when pressed. The fake server, file system and
 * listener set are shared by the tests, and the server's fields are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AppStateStatus } from '@/platform/appState';
import { createFakeFileSystem } from '@/platform/fileSystem.fake';
import { createFakeStaticServer } from '@/platform/staticServer.fake';
import { PdfServerProvider, usePdfServerOrigin } from './PdfServerProvider';
import { WatermarkOverlay } from './WatermarkOverlay';

const mockServer = createFakeStaticServer(40404);
const mockFs = createFakeFileSystem(null);
/**
 * Holds the provider's foreground listeners, so a test can play a return to the app by calling
 * them.
 */
const mockAppListeners = new Set<(s: AppStateStatus) => void>();

// Read through getters: the factories run before the fakes above are made.
jest.mock('@/platform/staticServer', () => ({
  get staticServer() {
    return mockServer;
  },
}));
jest.mock('@/platform/fileSystem', () => ({
  get fileSystem() {
    return mockFs;
  },
}));
jest.mock('@/platform/appState', () => ({
  appState: {
    currentState: () => 'active',
    subscribe: (listener: (s: AppStateStatus) => void) => {
      mockAppListeners.add(listener);
      return () => mockAppListeners.delete(listener);
    },
  },
}));

/**
 * Prints the state as JSON for read() to parse. The error is reduced to its message because an
 * Error would stringify to an empty object.
 */
function Probe() {
  const state = usePdfServerOrigin();
  return (
    <Text testID="probe" onPress={() => void state.retry()}>
      {JSON.stringify({ origin: state.origin, ready: state.isReady, starting: state.isStarting, error: state.error?.message ?? null })}
    </Text>
  );
}

const read = () => JSON.parse(String(screen.getByTestId('probe').props.children));

describe('page server provider', () => {
  // The stops counter is not reset here, which is why the unmount test compares it with its
  // earlier value.
  beforeEach(() => {
    mockServer.created.length = 0;
    mockServer.active = null;
    mockServer.servesPackagedRoot = true;
    mockServer.startFailure = null;
  });

  it('outside a provider: no origin, not ready, and retry does nothing', async () => {
    render(<Probe />);
    expect(read()).toEqual({ origin: null, ready: false, starting: false, error: null });
    fireEvent.press(screen.getByTestId('probe'));
    expect(mockServer.created).toHaveLength(0);
  });

  it('starts the server at mount and publishes its origin', async () => {
    render(
      <PdfServerProvider>
        <Probe />
      </PdfServerProvider>,
    );
    await waitFor(() => expect(read()).toMatchObject({ origin: 'http://127.0.0.1:40404', ready: true }));
    // One server in total: the render that follows the published origin must not start a second.
    expect(mockServer.created).toHaveLength(1);
  });

  it('a failed start stays failed until retry or the next return to the foreground', async () => {
    mockServer.startFailure = new Error('EADDRINUSE');
    render(
      <PdfServerProvider>
        <Probe />
      </PdfServerProvider>,
    );
    // The published message is the user-visible text, not the EADDRINUSE of the cause.
    await waitFor(() => expect(read()).toMatchObject({ ready: false, error: '本地检索服务已中断，请重新加载。' }));
    // Cleared before the listeners run, as the restart they trigger would otherwise fail again.
    mockServer.startFailure = null;
    await act(async () => {
      mockAppListeners.forEach((listener) => listener('active'));
    });
    await waitFor(() => expect(read()).toMatchObject({ ready: true, error: null }));
  });

  it('stops the server when it unmounts', async () => {
    const stops = mockServer.stops;
    const view = render(
      <PdfServerProvider>
        <Probe />
      </PdfServerProvider>,
    );
    await waitFor(() => expect(read().ready).toBe(true));
    view.unmount();
    // Stopping may finish after the unmount returns, so the count is awaited.
    await waitFor(() => expect(mockServer.stops).toBe(stops + 1));
  });
});

describe('watermark overlay', () => {
  it('draws nothing before its area is measured, then one text per grid cell', () => {
    render(<WatermarkOverlay />);
    const overlay = screen.getByTestId('viewer-watermark');
    expect(screen.queryAllByText('沃岚修典')).toHaveLength(0);
    fireEvent(overlay, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 200 } } });
    // 200 by 200 gives ceil(200 / 200) + 1 = 2 rows and 2 columns, so 4 texts.
    expect(screen.getAllByText('沃岚修典')).toHaveLength(4);
    fireEvent(overlay, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    // 390 by 844 gives 6 rows and 3 columns. The count is 18 and not 22 because a new layout
    // replaces the earlier cells.
    expect(screen.getAllByText('沃岚修典')).toHaveLength(18);
  });

  it('lets every touch through to the document beneath', () => {
    render(<WatermarkOverlay />);
    expect(screen.getByTestId('viewer-watermark').props.pointerEvents).toBe('none');
  });
});
