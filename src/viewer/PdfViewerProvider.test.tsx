/*
 * Renders the viewer provider around a small probe, with a fake web view and a fixed server
 * origin, and checks the page address, the allowed origins and the error handling. The tests fire
 * the handlers the provider gave to the fake and read the resulting state from the probe.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { FakeWebView } from '@/platform/webView.fake';
import { PREVIEW_ALLOWED_ORIGINS } from './constants';

// Jest hoists these mocks above the imports, so the factory must load the fake itself instead of
// using an imported name.
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView.fake').createFakeWebView());
jest.mock('./PdfServerProvider', () => ({
  usePdfServerOrigin: () => ({ origin: 'http://127.0.0.1:40404', error: null, isReady: true, isStarting: false, retry: async () => undefined }),
}));

// eslint-disable-next-line import/first
import { PdfViewerProvider, usePdfViewer } from './PdfViewerProvider';

const fakeWeb = jest.requireMock('@/platform/webView') as FakeWebView;

/**
 * Writes the context state out as JSON text, which read() parses back.
 */
function Probe() {
  const viewer = usePdfViewer();
  return <Text testID="probe">{JSON.stringify({ stage: viewer.stage, error: viewer.runtimeError?.error.message ?? null })}</Text>;
}

const read = () => JSON.parse(String(screen.getByTestId('probe').props.children));

function renderProvider() {
  render(
    <PdfViewerProvider>
      <Probe />
    </PdfViewerProvider>,
  );
  const props = fakeWeb.lastProps();
  if (!props) throw new Error('no web view');
  return props;
}

describe('viewer web view settings', () => {
  it('loads the viewer page and may navigate to the loopback origins only', () => {
    const props = renderProvider();
    expect(props.source.uri).toBe('http://127.0.0.1:40404/viewer.html');
    // The literal list is checked as well as the constant, so widening the constant alone fails
    // the test.
    expect(props.originWhitelist).toEqual(['http://localhost:*', 'http://127.0.0.1:*']);
    expect(props.originWhitelist).toEqual(PREVIEW_ALLOWED_ORIGINS);
  });

  it.each([
    ['an HTTP error status of the page', (p: ReturnType<typeof renderProvider>) => p.onHttpError?.({ statusCode: 404 }), 'HTTP 404'],
    ['a load failure of the page', (p: ReturnType<typeof renderProvider>) => p.onError?.({ description: 'net::ERR_FAILED' }), 'net::ERR_FAILED'],
  ])('%s moves the viewer to its error', (_name, fire, message) => {
    const props = renderProvider();
    expect(read()).toEqual({ stage: 'booting', error: null });
    // act flushes the state update before the probe is read.
    act(() => {
      fire(props);
    });
    expect(read()).toEqual({ stage: 'error', error: message });
  });
});
