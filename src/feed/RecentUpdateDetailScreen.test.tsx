/*
 * Tests the update detail screen for its two sources: an id to fetch and a record carried in the
 * route parameters. Each test sets `mockParams` before rendering and answers requests through
 * `serve`, while spies stand in for the router and analytics. Together the cases check which
 * source is shown, when the missing card or error view appears, and how often views are reported.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithClient } from '@/testing/renderWithClient';

import { RecentUpdateDetailScreen } from './RecentUpdateDetailScreen';
import { createStubService, networkError } from './testing';

const mockGet = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackContentView: jest.fn() };
jest.mock('@/core', () =>
  Object.defineProperty(
    { ...jest.requireActual('@/core'), apiClient: { get: (...args: unknown[]) => mockGet(...args) } },
    'Analytics',
    { get: () => mockAnalytics },
  ),
);
/**
 * Read at each render through the mocked hook, so a test must assign it before rendering the
 * screen.
 */
let mockParams: Record<string, string | string[]> = {};
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  // A getter, because the factory may run while imports load, before `mockRouter` is assigned.
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
}));

/**
 * `is_read` is left out, which the screen treats as not read; tests that expect no badge must set
 * it to true.
 */
const update = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  update_date: '2026-03-05',
  title: `更新${id}`,
  content: `正文${id}`,
  update_type: 'FEATURE_UPDATE',
  ...extra,
});

/**
 * Adds a route for whichever id is requested and gives `answer` the decoded id, so a test can echo
 * it in the record or throw to simulate a failure.
 */
function serve(answer: (id: string) => unknown) {
  const stub = createStubService({});
  mockGet.mockImplementation((path: string, options?: { params?: Record<string, unknown> }) => {
    const match = /^\/api\/v1\/updates\/(.+)$/.exec(path);
    if (match) stub.routes[`GET ${path}`] = () => answer(decodeURIComponent(match[1]));
    return stub.get(path, options);
  });
  return stub;
}

beforeEach(() => {
  mockGet.mockReset();
  mockRouter.push.mockReset();
  Object.values(mockAnalytics).forEach((fn) => fn.mockReset());
  mockParams = {};
});

describe('RecentUpdateDetailScreen', () => {
  it('shows the loading view, then the fetched record with its highlights and read badge', async () => {
    serve((id) => update(id, { summary: null, highlights: ['要点一'], is_major: true }));
    mockParams = { id: 'u1' };
    renderWithClient(<RecentUpdateDetailScreen />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('更新u1')).toBeTruthy();
    expect(screen.getByText('重点更新')).toBeTruthy();
    expect(screen.getByText('功能更新')).toBeTruthy();
    expect(screen.getByText('查看本次变更的主要说明，并继续浏览其他更新动态。')).toBeTruthy();
    expect(screen.getByText('要点一')).toBeTruthy();
    expect(screen.getByText('刚刚标记为已读')).toBeTruthy();
    expect(screen.queryByTestId('recent-update-cta')).toBeNull();
    // Two page views are expected: one on mount, when no record is known yet, and one when the
    // fetched record brings its id. The content view needs an id, so it is reported once.
    expect(mockAnalytics.trackPageView.mock.calls).toEqual([['recent_update_detail'], ['recent_update_detail']]);
    expect(mockAnalytics.trackContentView.mock.calls).toEqual([['u1', 'update_record']]);
  });

  it('shows a carried record at once, then the fetched one, reporting its id once', async () => {
    serve((id) => update(id, { title: '服务端标题', is_read: true, highlights: [] }));
    // The empty id is passed over in favour of the carried record's `u2`, which is then fetched.
    mockParams = { id: '', record: JSON.stringify(update('u2', { update_type: 'odd' })) };
    renderWithClient(<RecentUpdateDetailScreen />);
    expect(screen.getByText('更新u2')).toBeTruthy();
    expect(screen.getAllByText('更新中心').length).toBeGreaterThan(1);
    expect(await screen.findByText('服务端标题')).toBeTruthy();
    expect(screen.queryByText('刚刚标记为已读')).toBeNull();
    expect(screen.queryByTestId('recent-update-highlights')).toBeNull();
    // The carried and the fetched record share the id `u2`, so replacing one with the other does
    // not report a second content view.
    expect(mockAnalytics.trackContentView.mock.calls).toEqual([['u2', 'update_record']]);
  });

  // Both cases leave no id to fetch: the first has no parameters, and in the second the text
  // cannot be parsed into a record.
  it.each([
    ['no parameters', {}],
    ['a record that is not JSON', { record: '{oops' }],
  ])('shows the missing card without a request for %s', async (_name, params) => {
    const stub = serve(() => update('x'));
    mockParams = params;
    renderWithClient(<RecentUpdateDetailScreen />);
    expect(await screen.findByText('内容不存在或已失效')).toBeTruthy();
    expect(stub.calls).toEqual([]);
  });

  it('shows the error view for a failed request without a carried record', async () => {
    serve(() => {
      throw networkError();
    });
    mockParams = { id: 'gone' };
    renderWithClient(<RecentUpdateDetailScreen />);
    expect(await screen.findByTestId('page-error-view')).toBeTruthy();
  });

  it('keeps showing a carried record when the request fails', async () => {
    const stub = serve(() => {
      throw networkError();
    });
    mockParams = { record: JSON.stringify(update('u3')) };
    renderWithClient(<RecentUpdateDetailScreen />);
    expect(screen.getByText('更新u3')).toBeTruthy();
    await waitFor(() => expect(stub.calls.length).toBe(1));
    // Seeing the request recorded does not mean its failure has reached the screen. This empty
    // `act` lets pending promises settle, as the checks below could otherwise pass too early.
    await act(async () => undefined);
    expect(screen.getByText('更新u3')).toBeTruthy();
    expect(screen.queryByTestId('page-error-view')).toBeNull();
  });

  it('runs the call to action: brands in the maintenance flow', async () => {
    serve((id) => update(id, { cta: { label: '去看看', target_type: 'brands', target_payload: { flow: 'maintenance' } } }));
    mockParams = { id: 'u4' };
    renderWithClient(<RecentUpdateDetailScreen />);
    fireEvent.press(await screen.findByText('去看看'));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    // Searching the serialized argument works whether the route is given as a string or an object.
    expect(JSON.stringify(mockRouter.push.mock.calls[0][0])).toContain('maintenance');
  });
});
