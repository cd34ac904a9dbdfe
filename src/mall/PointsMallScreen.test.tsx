/*
 * Runs the whole points mall screen, tabs included, against a stubbed API client and router. Each
 * test first declares what the endpoints answer, then renders, and checks texts, navigation calls
 * or the requests sent. Route parameters, router and log calls live in module-level mocks that are
 * reset before each test, so a test sets only what differs from the defaults. Responses arrive
 * asynchronously, which is why most first checks wait with findBy or waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException, endpoints, useAuthStore } from '@/core';
import { renderWithClient } from '@/testing/renderWithClient';

import { PointsMallScreen } from './PointsMallScreen';
import { ledgerEntry, mallItem, mallOrder, page, stubGet, summaryOf, type Route } from './testing';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the names begin with "mock". Renaming these would break the factories.
 */
let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  // A getter delays reading mockRouter until the router is used. A plain property would read it
  // while the imports are still running, before the constant is set.
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
  // Read on each render, so reassigning mockParams and rerendering imitates a navigation that
  // changes the parameters.
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/ui/icons', () => ({ Ionicons: () => null }));
const mockGet = jest.fn();
const mockLogError = jest.fn();
// The rest of the core module stays real, including the auth store, ApiException and the endpoint
// names. apiClient is replaced as a whole and has get alone, so a screen calling another method
// would fail here. The arrow wrappers look up the mocks at call time, for the same reason as the
// router getter.
jest.mock('@/core', () => {
  const actual = jest.requireActual('@/core');
  return {
    ...actual,
    apiClient: { get: (...a: unknown[]) => mockGet(...a) },
    Logger: { ...actual.Logger, error: (...a: unknown[]) => mockLogError(...a) },
  };
});

/**
 * Calling this again replaces all the routes, also in the middle of a test. It must run before
 * rendering, because the screen starts its requests at once.
 */
function serve(routes: Record<string, Route>) {
  mockGet.mockImplementation(stubGet(routes));
}

/**
 * Prices chosen around the default balance of 500: one exactly affordable, one a single point too
 * dear, and one cheap but out of stock.
 */
const ITEMS = page([
  mallItem('exact', { name: '头盔', points_price: 500 }),
  mallItem('dear', { name: '夹克', points_price: 501 }),
  mallItem('gone', { name: '机油', points_price: 50, stock: 0 }),
]);

/**
 * extra is spread last, so a test's own route wins over the default for the same endpoint.
 */
const defaults = (extra: Record<string, Route> = {}): Record<string, Route> => ({
  [endpoints.pointsSummary]: summaryOf(500),
  [endpoints.mallItems]: ITEMS,
  [endpoints.pointsTransactions]: page([ledgerEntry('t1', { description: '注册奖励' })]),
  [endpoints.mallOrders]: page([mallOrder('o1')]),
  ...extra,
});

const stripOf = (id: string) => within(screen.getByTestId(`mall-item-${id}`));

beforeEach(() => {
  mockParams = {};
  mockGet.mockReset();
  mockLogError.mockReset();
  // canGoBack is a plain function without mockReset, so the check skips it and it goes on
  // returning true.
  Object.values(mockRouter).forEach((fn) => typeof fn === 'function' && 'mockReset' in fn && (fn as jest.Mock).mockReset());
  // Tests start signed in; the signed-out group clears this again before rendering.
  useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });
});

describe('points mall screen and items tab', () => {
  it('shows the balance and labels each card against it; a tap opens the item, also when sold out', async () => {
    serve(defaults());
    renderWithClient(<PointsMallScreen />);
    expect(await screen.findByText('头盔')).toBeTruthy();
    // Item names can arrive before the balance, so this is awaited separately before the labels
    // are checked. Then 500 against 500 is enough, 501 is not, and zero stock outranks a price of
    // 50.
    await waitFor(() => expect(screen.getByTestId('mall-balance').props.children).toBe(500));
    expect(stripOf('exact').getByText('立即兑换')).toBeTruthy();
    expect(stripOf('dear').getByText('积分不足')).toBeTruthy();
    expect(stripOf('gone').getByText('已兑完')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mall-item-gone'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(app)/item-detail', params: { itemId: 'gone' } });
  });

  // After a failure the items tab receives 0, so the 500-point item that was affordable above is
  // now out of reach. Sold out still comes first.
  it('a failed summary shows "--" in red and compares prices with 0', async () => {
    serve(defaults({ [endpoints.pointsSummary]: new ApiException('服务异常', 'server_error', 500) }));
    renderWithClient(<PointsMallScreen />);
    await waitFor(() => expect(screen.getByTestId('mall-balance').props.children).toBe('--'));
    expect(stripOf('exact').getByText('积分不足')).toBeTruthy();
    expect(stripOf('gone').getByText('已兑完')).toBeTruthy();
    expect(mockLogError).toHaveBeenCalledWith('points-mall', expect.any(ApiException), { action: 'load_points_summary', screen: 'points_mall' });
  });

  it('shows the empty state and a compact error with retry', async () => {
    serve(defaults({ [endpoints.mallItems]: page([]) }));
    const first = renderWithClient(<PointsMallScreen />);
    expect(await screen.findByText('暂无商品')).toBeTruthy();
    expect(screen.getByText('敬请期待')).toBeTruthy();
    first.unmount();

    // The route is a function, evaluated per request, so flipping fail before the press makes the
    // retry succeed.
    let fail = true;
    serve(defaults({ [endpoints.mallItems]: () => (fail ? new ApiException('网络错误') : ITEMS) }));
    renderWithClient(<PointsMallScreen />);
    const retry = await screen.findByText('重新加载');
    fail = false;
    fireEvent.press(retry);
    expect(await screen.findByText('头盔')).toBeTruthy();
  });

  // Covers both sources of the active tab. A tap holds for as long as the parameter keeps its
  // value, and a changed parameter takes over again.
  it('follows the tab parameter at mount and when it changes, and the taps in between', async () => {
    serve(defaults());
    mockParams = { tab: 'wallet' };
    const view = renderWithClient(<PointsMallScreen />);
    expect(await screen.findByText('当前可用积分')).toBeTruthy();

    fireEvent.press(screen.getByTestId('mall-tab-orders'));
    expect(await screen.findByText('兑换记录')).toBeTruthy();
    // The parameter did not change: the tap stands.
    view.rerender(<PointsMallScreen />);
    expect(screen.getByText('兑换记录')).toBeTruthy();

    // Nothing visible changes, yet the screen now remembers "orders" as the last parameter.
    // Without this step the return to "wallet" below would equal the remembered value and be
    // ignored.
    mockParams = { tab: 'orders' };
    view.rerender(<PointsMallScreen />);
    expect(screen.getByText('兑换记录')).toBeTruthy();

    mockParams = { tab: 'wallet' };
    view.rerender(<PointsMallScreen />);
    expect(await screen.findByText('当前可用积分')).toBeTruthy();

    // Dropping the parameter counts as a change too and leads back to the items.
    mockParams = {};
    view.rerender(<PointsMallScreen />);
    expect(await screen.findByText('头盔')).toBeTruthy();
  });

  it('the balance card opens the wallet and the rules button the rules page', async () => {
    serve(defaults());
    renderWithClient(<PointsMallScreen />);
    fireEvent.press(await screen.findByTestId('mall-balance-card'));
    expect(await screen.findByText('当前可用积分')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mall-rules'));
    // Only the end of the address is matched, so the test does not depend on the host.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(app)/webview',
      params: { url: expect.stringMatching(/\/points_rules\/index\.html$/), title: '积分商城服务规则' },
    });
  });

  it('an empty order list offers "去逛逛商城", which switches to the items', async () => {
    serve(defaults({ [endpoints.mallOrders]: page([]) }));
    mockParams = {};
    renderWithClient(<PointsMallScreen />);
    fireEvent.press(await screen.findByTestId('mall-tab-orders'));
    expect(await screen.findByText('还没有兑换过商品')).toBeTruthy();
    // The list heading is left out when there are no orders.
    expect(screen.queryByText('兑换记录')).toBeNull();
    fireEvent.press(screen.getByText('去逛逛商城'));
    expect(await screen.findByText('头盔')).toBeTruthy();
  });
});

describe('wallet tab', () => {
  // Waits for a caption of the wallet header, so the tests go on once the tab is mounted, though
  // its data may still be loading.
  const openWallet = async () => {
    mockParams = { tab: 'wallet' };
    renderWithClient(<PointsMallScreen />);
    await screen.findByText('当前可用积分');
  };

  it('shows the figures, the expiring notice and the rows; filters request one type each', async () => {
    const seen: unknown[] = [];
    serve(
      defaults({
        [endpoints.pointsSummary]: summaryOf(500, { expiringThisMonth: 30 }),
        // Records the parameters of each request and answers with one row of the requested type,
        // or SPEND when none is given. The amount stays -40 throughout, so the change from "-40"
        // to "+40" below can come only from the type.
        [endpoints.pointsTransactions]: (params: Record<string, unknown> | undefined) => {
          seen.push(params);
          return page([ledgerEntry(`t-${String(params?.type ?? 'all')}`, { type: params?.type ?? 'SPEND', amount: -40 })]);
        },
      }),
    );
    await openWallet();
    await waitFor(() => expect(screen.getByTestId('wallet-balance').props.children).toBe('500'));
    expect(screen.getByTestId('wallet-earned').props.children).toBe('2000');
    expect(within(screen.getByTestId('wallet-expiring')).getByText('30')).toBeTruthy();
    expect(await screen.findByText('-40')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ledger-filter-earn'));
    expect(await screen.findByText('+40')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ledger-filter-spend'));
    // The exact list shows one request per filter, each for page 1, and that "all" sends no type.
    await waitFor(() => expect(seen).toEqual([{ page: 1 }, { page: 1, type: 'EARN' }, { page: 1, type: 'SPEND' }]));
  });

  it('a failed summary shows "--" for every figure, not a zero balance', async () => {
    serve(defaults({ [endpoints.pointsSummary]: new ApiException('服务异常', 'server_error', 500) }));
    await openWallet();
    // All three figures must show the dashes, since a 0 would look like a real balance.
    for (const id of ['wallet-balance', 'wallet-earned', 'wallet-spent']) {
      await waitFor(() => expect(screen.getByTestId(id).props.children).toBe('--'));
    }
    expect(screen.queryByTestId('wallet-expiring')).toBeNull();
  });

  it('a failed ledger shows an error with retry under the header, not "暂无积分记录"', async () => {
    let fail = true;
    serve(defaults({ [endpoints.pointsTransactions]: () => (fail ? new ApiException('服务异常', 'server_error', 500) : page([ledgerEntry('t1')])) }));
    await openWallet();
    const retry = await screen.findByText('重新加载');
    expect(screen.queryByText('暂无积分记录')).toBeNull();
    // The filters sit in the header, which has to survive a failed list.
    expect(screen.getByTestId('ledger-filter-all')).toBeTruthy();
    fail = false;
    // The async act lets the refetch and its state updates settle before the next check.
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('积分获取')).toBeTruthy();
  });

  it('an empty ledger says so below a usable header', async () => {
    serve(defaults({ [endpoints.pointsTransactions]: page([]) }));
    await openWallet();
    expect(await screen.findByText('暂无积分记录')).toBeTruthy();
    expect(screen.getByText('积分明细')).toBeTruthy();
  });
});

describe('signed out', () => {
  // Items load without signing in, while the other two tabs show a notice.
  it.each([['wallet'], ['orders']])('the %s tab asks to sign in instead of loading forever', async (tab) => {
    useAuthStore.getState().clearAuth();
    serve(defaults());
    renderWithClient(<PointsMallScreen />);
    expect(await screen.findByText('头盔')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`mall-tab-${tab}`));
    expect(await screen.findByText('登录后可查看内容')).toBeTruthy();
    // The first argument of each get call is the endpoint. The routes would have answered, so
    // their absence shows that the requests were never sent.
    const asked = mockGet.mock.calls.map((call) => call[0]);
    expect(asked).not.toContain(endpoints.pointsSummary);
    expect(asked).not.toContain(endpoints.mallOrders);
  });
});
