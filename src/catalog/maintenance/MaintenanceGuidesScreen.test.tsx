/*
 * Renders the maintenance guides screen against a stubbed service and checks which topic it lists,
 * what a press does and which state it shows on failure, without sign-in or without a year id.
 * Requests, analytics, navigation and route params are replaced by mocks; the auth store, the
 * query and the topic selection are real. Before each test the mocks are reset and a user is
 * signed in, so a test changes only what it is about.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException, ApiSchemaException, markSessionRestoreSettled, useAuthStore } from '@/core';
import { renderWithClient } from '@/testing/renderWithClient';

import { createStubService, type StubRoute } from '../testing';
import { MaintenanceGuidesScreen } from './MaintenanceGuidesScreen';
import { MANUAL_URL, resourceFixture, topicFixture } from './testFixtures';

const mockGet = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn(), trackContentView: jest.fn() };
// Both mocks are wrapped in functions so that they are read on use, not while the module factory
// runs.
jest.mock('@/core', () =>
  jest.requireActual('../testing').coreModule((...args: unknown[]) => mockGet(...args), () => mockAnalytics),
);
const mockNav = { toFilePreview: jest.fn() };
/**
 * Replaced as a whole by the tests, so the mocked hook reads the variable anew at each call.
 */
let mockParams: Record<string, string> = {};
jest.mock('@/shell/nav', () => ({
  // A getter, because `mockNav` may not have its value yet when the factory runs.
  get nav() {
    return mockNav;
  },
  useMaintenanceGuidesParams: () => mockParams,
}));
jest.mock('expo-router', () => jest.requireActual('../testing').routerModule());

/**
 * Waits 20 ms of real time inside `act`, so that effects and promises can run. A check that no
 * request was sent means something only after such a pause.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Takes either topics, which it wraps in a successful reply, or a whole route, used as it is for
 * failures. Passing null for `manualUrl` is kept as null, since a default value replaces only
 * undefined.
 */
function serve(topics: unknown[] | StubRoute, manualUrl: string | null = MANUAL_URL) {
  const route: StubRoute = typeof topics === 'function' ? topics : () => ({ repair_manual_pdf_url: manualUrl, topics });
  const stub = createStubService({ '/api/v1/maintenance/y1': route });
  mockGet.mockImplementation(stub.get);
  return stub;
}

beforeEach(() => {
  mockGet.mockReset();
  Object.values(mockAnalytics).forEach((f) => f.mockReset());
  mockNav.toFilePreview.mockReset();
  mockParams = { yearId: 'y1' };
  // The screen sends its request only for a signed-in user, so this state is the starting point
  // for every test that expects a reply.
  useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' } as never);
  markSessionRestoreSettled();
});

describe('MaintenanceGuidesScreen', () => {
  it('lists the topic keyed maintenance-guides wherever it stands, and opens a guide', async () => {
    // Both topics have resources and the guides topic comes second, so neither position nor
    // content could explain the choice; only the stable key can.
    serve([
      topicFixture('general', '常规保养', { resource_items: [resourceFixture('oil')] }),
      topicFixture('g', '指南', { stable_key: 'maintenance-guides', resource_items: [resourceFixture('chain')] }),
    ]);
    renderWithClient(<MaintenanceGuidesScreen />);
    fireEvent.press(await screen.findByText('资料 chain'));
    expect(screen.queryByText('资料 oil')).toBeNull();
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('maintenance_guides');
    expect(mockAnalytics.trackContentView).not.toHaveBeenCalled();
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('maintenance_guide_open', { guide_id: 'chain', preview_type: 'range' });
    // The resource is a page range, so the preview opens the year's repair manual at pages 12 to
    // 15. The page numbers are passed as text, like other route params.
    expect(mockNav.toFilePreview).toHaveBeenCalledWith({
      title: '资料 chain',
      source: 'maintenance_range',
      sourceUrl: MANUAL_URL,
      pageStart: '12',
      pageEnd: '15',
    });
  });

  it('without a guides topic lists the first topic with resources', async () => {
    // Topic 'a' comes first but has no resources, so the choice moves on to 'b'.
    serve([topicFixture('a', '扭矩'), topicFixture('b', '轮胎', { resource_items: [resourceFixture('tyre')] })]);
    renderWithClient(<MaintenanceGuidesScreen />);
    expect(await screen.findByText('资料 tyre')).toBeTruthy();
  });

  it('shows the empty state when no topic has resources', async () => {
    serve([topicFixture('a', '常规保养'), topicFixture('b', '扭矩')]);
    renderWithClient(<MaintenanceGuidesScreen />);
    expect(await screen.findByText('暂无保养指南')).toBeTruthy();
    expect(screen.getByText('该车型目前还没有收录详细的保养操作指南，请关注后期更新。')).toBeTruthy();
  });

  it('dims a page range of a year without a repair manual and ignores presses on it', async () => {
    // The null removes the repair manual, the file that a page range points into, so there is
    // nothing to open.
    serve([topicFixture('g', '保养指南', { resource_items: [resourceFixture('chain')] })], null);
    renderWithClient(<MaintenanceGuidesScreen />);
    const row = await screen.findByTestId('maintenance-resource-chain');
    expect(row.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(row);
    expect(mockNav.toFilePreview).not.toHaveBeenCalled();
    // An ignored press must not be reported as an opened guide either.
    expect(mockAnalytics.trackButtonClick).not.toHaveBeenCalled();
  });

  // The two statuses differ in more than the title: 503 offers going back and reloading, while 504
  // counts as a gateway error and offers only the reload.
  it.each<[number, string, string[], string[]]>([
    [503, '服务暂时不可用', ['返回上一页', '重新加载'], []],
    [504, '服务连接不稳定', ['重新加载'], ['返回上一页']],
  ])('a %i failure shows %s', async (status, title, buttons, absent) => {
    serve(() => {
      throw new ApiException('failed', 'server_error', status);
    });
    renderWithClient(<MaintenanceGuidesScreen />);
    expect(await screen.findByText(title)).toBeTruthy();
    buttons.forEach((b) => expect(screen.getByText(b)).toBeTruthy());
    absent.forEach((b) => expect(screen.queryByText(b)).toBeNull());
  });

  // The presentation has no texts of its own for this error, so the title seen here comes from the
  // page view.
  it('a reply that fails its check shows the service texts', async () => {
    serve(() => {
      throw new ApiSchemaException('数据格式与预期不符', [], 200);
    });
    renderWithClient(<MaintenanceGuidesScreen />);
    expect(await screen.findByText('服务暂时不可用')).toBeTruthy();
  });

  it('signed out shows the sign-in case without a request', async () => {
    // Undoes the sign-in done before each test; the stub is in place only so that a request would
    // be recorded.
    useAuthStore.getState().clearAuth();
    serve([]);
    renderWithClient(<MaintenanceGuidesScreen />);
    expect(await screen.findByText('登录后可查看内容')).toBeTruthy();
    expect(screen.getByText('去登录')).toBeTruthy();
    expect(mockGet).not.toHaveBeenCalled();
  });

  it('waits with a spinner and sends nothing without a year id', async () => {
    mockParams = {};
    serve([]);
    renderWithClient(<MaintenanceGuidesScreen />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // The spinner is there at once, but a request could still follow from an effect, so the test
    // pauses before checking that none did.
    await settle();
    expect(mockGet).not.toHaveBeenCalled();
  });
});
