/*
 * Runs the topics screen against a stubbed GET, with the auth, login and session-restore stores
 * driven directly. Navigation, route params and analytics are mocks, so the tests read both what
 * is shown and what is sent out. Each test sets the session state and the reply before rendering;
 * the shared setup leaves it signed out with start-up finished. The cases cover sign-in, topic
 * choice, opening resources, empty data, changed data and network failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, markSessionRestoreSettled, useAuthStore, useLoginFlowStore, useSessionRestoreStore } from '@/core';
import { renderWithClient } from '@/testing/renderWithClient';

import { createStubService, type StubRoute } from '../testing';
import { maintenanceKeys } from './api';
import { MaintenanceTopicsScreen } from './MaintenanceTopicsScreen';
import { MANUAL_URL, parameterFixture, resourceFixture, topicFixture } from './testFixtures';

const mockGet = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn(), trackContentView: jest.fn() };
// Jest lifts this call above the imports, so the factory must not read mockGet or mockAnalytics at
// once. The arrow functions put that off until the screen makes a call, when both are initialised.
jest.mock('@/core', () =>
  jest.requireActual('../testing').coreModule((...args: unknown[]) => mockGet(...args), () => mockAnalytics),
);
const mockNav = { toFilePreview: jest.fn() };
/**
 * Declared with let because setup and single tests replace the whole object; the mocked hook reads
 * the current value at each render.
 */
let mockParams: Record<string, string> = {};
// The getter delays reading mockNav for the same hoisting reason.
jest.mock('@/shell/nav', () => ({
  get nav() {
    return mockNav;
  },
  useMaintenanceSpecsParams: () => mockParams,
}));
jest.mock('expo-router', () => jest.requireActual('../testing').routerModule());

const PATH = '/api/v1/maintenance/y1';
const guides = topicFixture('guides', '保养指南', { stable_key: 'maintenance-guides', resource_items: [resourceFixture('chain')] });
/**
 * The three resources cover the three outcomes: oil is a page range of the repair manual, tyre
 * lacks its end page and cannot be opened, and record is an external PDF with its own address.
 */
const general = topicFixture('general', '常规保养', {
  description: '按里程或时间定期进行的保养项目',
  parameter_items: [parameterFixture('oil', '机油规格', 'SAE 10W-40')],
  resource_items: [
    resourceFixture('oil'),
    resourceFixture('tyre', { page_end: null }),
    resourceFixture('record', { source_type: 'EXTERNAL_URL', file_url: 'http://127.0.0.1:8787/files/manual-12.pdf' }),
  ],
});
const tyre = topicFixture('tyre', '轮胎', { description: '' });
const detail = (topics: unknown[]) => ({ year_id: 'y1', repair_manual_pdf_url: MANUAL_URL, topics });

/**
 * Answers only the path of year y1, which matches the yearId in the default params. The returned
 * stub lets a test count the requests that arrived.
 */
function serve(route: StubRoute = () => detail([guides, general, tyre])) {
  const stub = createStubService({ [PATH]: route });
  mockGet.mockImplementation(stub.get);
  return stub;
}

// Lets the cache's batched notifications reach the screen.
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Call it before rendering to start signed in, or inside act when the screen is already mounted,
 * since it updates a store the screen depends on.
 */
function signIn() {
  useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' } as never);
}

// The stores are module-wide and outlive a test, so a session left by one test would sign in the
// next. Restoring counts as settled by default; the two reload tests undo that before they render.
beforeEach(() => {
  mockGet.mockReset();
  Object.values(mockAnalytics).forEach((f) => f.mockReset());
  mockNav.toFilePreview.mockReset();
  mockParams = { brandId: 'b03', brandName: '奔雷', modelId: 'm1', modelName: 'GT500', yearId: 'y1', yearLabel: '2024款' };
  useAuthStore.getState().clearAuth();
  markSessionRestoreSettled();
});

describe('MaintenanceTopicsScreen', () => {
  it('signed out shows the sign-in page without a request, and 去登录 opens sign-in', async () => {
    const openLoginScreen = jest.fn();
    useLoginFlowStore.setState({ openLoginScreen });
    serve();
    renderWithClient(<MaintenanceTopicsScreen />);
    expect(await screen.findByText('登录后可查看内容')).toBeTruthy();
    expect(screen.getByText('当前内容需要登录后查看，登录后可继续查阅。')).toBeTruthy();
    expect(screen.getByText('保养数据')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
    fireEvent.press(screen.getByText('去登录'));
    expect(openLoginScreen).toHaveBeenCalledWith();
    // Signed out, the request is held back before the GET, so the sign-in page does not come from
    // a server reply.
    expect(mockGet).not.toHaveBeenCalled();
  });

  it('a reload while signed in keeps loading while the session is restored, then shows the data', async () => {
    // With settled false the screen cannot yet tell a signed-out user from one whose session is
    // still being restored.
    useSessionRestoreStore.setState({ settled: false });
    serve();
    renderWithClient(<MaintenanceTopicsScreen />);
    await settle();
    // Start-up has not looked at the stored tokens yet; then it finds them ("restoring").
    act(() => {
      // The order matters: settling first would pass through the state of a finished start-up
      // without a session, which leads to the sign-in page.
      useAuthStore.getState().setOptimisticAuth();
      markSessionRestoreSettled();
    });
    await settle();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('登录后可查看内容')).toBeNull();
    expect(mockGet).not.toHaveBeenCalled();
    act(() => signIn());
    expect(await screen.findByText('SAE 10W-40')).toBeTruthy();
    // The load that waited through the restore goes out once, after the user is known.
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

  it('a reload while signed out shows the sign-in page once start-up has found no session', async () => {
    useSessionRestoreStore.setState({ settled: false });
    serve();
    renderWithClient(<MaintenanceTopicsScreen />);
    await settle();
    // Checked before settling, so the page is shown to wait for the outcome instead of flashing
    // during start-up.
    expect(screen.queryByText('登录后可查看内容')).toBeNull();
    act(() => markSessionRestoreSettled());
    expect(await screen.findByText('登录后可查看内容')).toBeTruthy();
    expect(mockGet).not.toHaveBeenCalled();
  });

  it('opens on the 常规保养 tab with its description, parameters and resources', async () => {
    signIn();
    serve();
    renderWithClient(<MaintenanceTopicsScreen />);
    expect(await screen.findByText('SAE 10W-40')).toBeTruthy();
    expect(screen.getByText('奔雷 GT500 2024款')).toBeTruthy();
    expect(screen.getByText('按里程或时间定期进行的保养项目')).toBeTruthy();
    // The general topic stands second in the reply, so its selection does not come from its
    // position.
    expect(screen.getByTestId('maintenance-topic-general').props.accessibilityState).toMatchObject({ selected: true });
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('maintenance_topics');
    expect(mockAnalytics.trackContentView).toHaveBeenCalledWith('y1', 'maintenance_topics');
  });

  it('reports every tab press, the active one included', async () => {
    signIn();
    serve();
    renderWithClient(<MaintenanceTopicsScreen />);
    fireEvent.press(await screen.findByTestId('maintenance-topic-guides'));
    // No waiting is needed here: the switch is local state and sends no request.
    expect(screen.getByText('资料 chain')).toBeTruthy();
    expect(screen.queryByTestId('maintenance-parameter-list')).toBeNull();
    // The second press lands on the tab that is already active. It changes nothing on screen but
    // still counts, which makes two reports.
    fireEvent.press(screen.getByTestId('maintenance-topic-guides'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledTimes(2);
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('maintenance_topic_switch', {
      topic_id: 'guides',
      topic_key: 'maintenance-guides',
    });
  });

  it('a topic without parameters and resources says so', async () => {
    signIn();
    serve();
    renderWithClient(<MaintenanceTopicsScreen />);
    fireEvent.press(await screen.findByTestId('maintenance-topic-tyre'));
    expect(screen.getByText('暂未收录相关内容。')).toBeTruthy();
  });

  it('opens a range and a whole PDF, and ignores a resource that cannot be opened', async () => {
    signIn();
    serve();
    renderWithClient(<MaintenanceTopicsScreen />);
    // The oil range goes out as the texts '12' and '15', because the preview gets its pages as
    // route params.
    fireEvent.press(await screen.findByTestId('maintenance-resource-oil'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('maintenance_resource_open', {
      topic_id: 'general',
      resource_id: 'oil',
      preview_type: 'range',
    });
    expect(mockNav.toFilePreview).toHaveBeenLastCalledWith({
      title: '资料 oil',
      source: 'maintenance_range',
      sourceUrl: MANUAL_URL,
      pageStart: '12',
      pageEnd: '15',
    });
    // An external PDF is opened whole from its own address, so the expected params carry no pages.
    fireEvent.press(screen.getByTestId('maintenance-resource-record'));
    expect(mockNav.toFilePreview).toHaveBeenLastCalledWith({
      title: '资料 record',
      source: 'maintenance_full',
      sourceUrl: 'http://127.0.0.1:8787/files/manual-12.pdf',
    });
    // Clears the two openings above, so the checks below speak of the tyre press alone.
    mockAnalytics.trackButtonClick.mockReset();
    mockNav.toFilePreview.mockReset();
    fireEvent.press(screen.getByTestId('maintenance-resource-tyre'));
    expect(mockNav.toFilePreview).not.toHaveBeenCalled();
    expect(mockAnalytics.trackButtonClick).not.toHaveBeenCalled();
  });

  it('shows the notice and the empty year text without topics', async () => {
    signIn();
    // An empty topic list is a successful reply, so the notice stays and only the topic area
    // changes.
    serve(() => detail([]));
    renderWithClient(<MaintenanceTopicsScreen />);
    expect(await screen.findByText('当前年款暂未收录保养内容。')).toBeTruthy();
    expect(screen.getByText(/本车款保养参考信息来源于原厂手册/)).toBeTruthy();
    expect(screen.queryByTestId('maintenance-topic-tabs')).toBeNull();
  });

  it('keeps the chosen topic across a reload that still has it, and falls back when it has gone', async () => {
    signIn();
    serve();
    const { client } = renderWithClient(<MaintenanceTopicsScreen />);
    fireEvent.press(await screen.findByTestId('maintenance-topic-tyre'));
    // Writing to the cache stands in for a reload. Tyre is still in the new list, so it stays
    // selected.
    await act(async () => client.setQueryData(maintenanceKeys.detail('y1'), detail([tyre, general])));
    await settle();
    expect(screen.queryByTestId('maintenance-topic-guides')).toBeNull();
    expect(screen.getByTestId('maintenance-topic-tyre').props.accessibilityState).toMatchObject({ selected: true });
    // Now tyre is gone. The selection moves to general although guides comes first, as it does on
    // opening.
    await act(async () => client.setQueryData(maintenanceKeys.detail('y1'), detail([guides, general])));
    await settle();
    expect(screen.getByTestId('maintenance-topic-general').props.accessibilityState).toMatchObject({ selected: true });
    // One report for the first load and one for each of the two replaced records; the tab press
    // adds none.
    expect(mockAnalytics.trackContentView).toHaveBeenCalledTimes(3);
  });

  it('shows the network texts with a single reload button', async () => {
    signIn();
    // The route throws on each request, so the reload fails again and only the number of calls
    // tells that it was sent.
    const stub = serve(() => {
      throw new ApiException('timeout', 'network_error');
    });
    renderWithClient(<MaintenanceTopicsScreen />);
    expect(await screen.findByText('网络似乎走神了')).toBeTruthy();
    expect(screen.queryByText('返回上一页')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(stub.calls).toHaveLength(2));
  });

  it('waits with a spinner and sends nothing without a year id', async () => {
    signIn();
    // Without yearId the screen uses an empty id, which keeps the query from starting and its
    // status pending.
    mockParams = { brandName: '奔雷' };
    serve();
    renderWithClient(<MaintenanceTopicsScreen />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // Leaves time for a late request, which an immediate check would miss.
    await settle();
    expect(mockGet).not.toHaveBeenCalled();
  });
});
