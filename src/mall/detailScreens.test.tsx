/*
 * Renders the item and order detail screens against stubbed GET replies and checks what they show,
 * track, log and open. A test first installs its replies with serve, then sets the route
 * parameter, and only then renders, because the screen reads both from its first render on. Only
 * the edges are replaced, such as HTTP, router, clipboard and toast, so the query hooks and schema
 * parsing of the mall API run for real. The fakes are shared by all tests and brought back to a
 * known state in beforeEach.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, endpoints, useAuthStore } from '@/core';
import { renderWithClient } from '@/testing/renderWithClient';

import { ItemDetailScreen } from './ItemDetailScreen';
import { OrderDetailScreen } from './OrderDetailScreen';
import { mallItem, mallOrder, page, stubGet, summaryOf, type Route } from './testing';

/**
 * Reassigned by each test before rendering; the router mock reads the variable at call time, so
 * the new object is seen. The mock prefix is what lets a hoisted jest.mock factory refer to it.
 */
let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    // A getter, because jest.mock is hoisted above the imports: the factory can run before
    // mockRouter has its value, and the read has to wait until a screen uses the router.
    get router() {
      return mockRouter;
    },
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    // Treats mounting as gaining focus: the effect runs after the first render and again when the
    // callback's identity changes. Blur and refocus are not simulated.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/ui/icons', () => ({ Ionicons: () => null }));
const mockGet = jest.fn();
const mockLogError = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackContentView: jest.fn(), trackButtonClick: jest.fn() };
// The arrow functions look up mockGet and mockLogError when called, and Analytics is a getter, so
// none of the three is read while the module loads. This apiClient has no post: a screen that
// tried to write through it would fail.
jest.mock('@/core', () => {
  const actual = jest.requireActual('@/core');
  return Object.defineProperty(
    {
      ...actual,
      apiClient: { get: (...a: unknown[]) => mockGet(...a) },
      Logger: { ...actual.Logger, error: (...a: unknown[]) => mockLogError(...a) },
    },
    'Analytics',
    { get: () => mockAnalytics },
  );
});
/**
 * Built through requireActual so that the test holds the very object the screen writes to and can
 * read its writes afterwards.
 */
const mockClipboard = jest.requireActual('@/platform/clipboard.fake').createFakeClipboard();
jest.mock('@/platform/clipboard', () => ({
  get clipboard() {
    return mockClipboard;
  },
}));
const mockOpener = jest.requireActual('@/platform/urlOpener.fake').createFakeUrlOpener();
jest.mock('@/platform/urlOpener', () => ({
  get urlOpener() {
    return mockOpener;
  },
}));
const mockToast = jest.fn();
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showToast: (m: string) => mockToast(m) }));

/**
 * Replies are looked up by endpoint. A later call replaces the whole table; it does not add to it.
 */
const serve = (routes: Record<string, Route>) => mockGet.mockImplementation(stubGet(routes));

// mockReset drops implementations as well as calls, so a test that renders without calling serve
// gets no usable reply.
beforeEach(() => {
  mockParams = {};
  mockGet.mockReset();
  mockLogError.mockReset();
  mockToast.mockReset();
  mockRouter.push.mockReset();
  Object.values(mockAnalytics).forEach((fn) => fn.mockReset());
  // Emptied in place: the fake keeps the same array, and the assertions go on reading it.
  mockClipboard.writes.length = 0;
  mockOpener.opened.length = 0;
  mockOpener.openFailure = null;
  // Signs in again for each test, since the signed-out case clears the shared auth store.
  useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });
});

describe('order detail', () => {
  // The tracking number holds a space and an ampersand so that missing encoding would show. The
  // order has both a shipping and a cancelling time, which gives the timeline more than one dated
  // step to put in order.
  const shipped = mallOrder('o-ship', {
    status: 'SHIPPED',
    tracking_number: 'SF 12&34',
    order_number: 'RD001',
    shipped_at: '2024-03-02T02:00:00Z',
    cancelled_at: '2024-03-03T02:00:00Z',
    cancel_reason: '用户取消',
  });
  const pending = mallOrder('o-pend', { status: 'PENDING', tracking_number: 'SF9', order_number: 42 });
  // Extra routes are spread last, so a test can override one endpoint and keep the others. The
  // third order carries an object as its carrier.
  const routes = (extra: Record<string, Route> = {}) => ({
    [endpoints.mallOrders]: page([shipped, pending, mallOrder('o-bare', { status: 'SHIPPED', tracking_number: 'YT1', tracking_company: { x: 1 } })]),
    [endpoints.configMall]: { shippingNotice: '三个工作日内发货' },
    ...extra,
  });

  // Unknown, empty and absent ids must all end in the same message. The list does hold orders, so
  // the message comes from the lookup and not from an empty list.
  it.each([['nope'], [''], [undefined]])('shows "订单不存在" for the id %p once the list has loaded', async (orderId) => {
    serve(routes());
    mockParams = orderId === undefined ? {} : { orderId };
    renderWithClient(<OrderDetailScreen />);
    expect(await screen.findByText('订单不存在')).toBeTruthy();
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('points_mall_order_detail');
  });

  it('a shipped order: parcel, order number, timeline in order with the cancel reason; no shipping notice', async () => {
    serve(routes());
    mockParams = { orderId: 'o-ship' };
    renderWithClient(<OrderDetailScreen />);
    expect(await screen.findByText('物流信息')).toBeTruthy();
    expect(screen.getByTestId('order-tracking-number').props.children).toBe('SF 12&34');
    expect(screen.getByText('RD001')).toBeTruthy();
    // The served configuration does contain a notice text; a shipped order must leave it out all
    // the same.
    expect(screen.queryByTestId('shipping-notice')).toBeNull();
    // Takes the first node with plain text in each step, which is the label; later texts such as
    // the cancel reason are checked separately.
    const labels = screen.getAllByTestId('timeline-step').map((step) => step.findAll((n) => typeof n.props.children === 'string')[0].props.children);
    expect(labels).toEqual(['创建订单', '已发货', '已取消']);
    expect(screen.getByText('用户取消')).toBeTruthy();
  });

  // This order has a tracking number too, so the parcel section must depend on more than that
  // field. Its order number is the number 42, not a text, and the whole order information section
  // goes with it.
  it('a pending order shows the notice and no parcel; a number as order number is left out', async () => {
    serve(routes());
    mockParams = { orderId: 'o-pend' };
    renderWithClient(<OrderDetailScreen />);
    expect(await screen.findByText('三个工作日内发货')).toBeTruthy();
    expect(screen.queryByText('物流信息')).toBeNull();
    expect(screen.queryByText('订单信息')).toBeNull();
  });

  it('a carrier that is not a text shows "快递"', async () => {
    serve(routes());
    mockParams = { orderId: 'o-bare' };
    renderWithClient(<OrderDetailScreen />);
    expect(await screen.findByText('快递')).toBeTruthy();
  });

  it('a failed configuration only hides the notice', async () => {
    // Only the configuration fails here. The order is pending, so the notice would appear if the
    // request had succeeded.
    serve(routes({ [endpoints.configMall]: new ApiException('x', 'server_error', 500) }));
    mockParams = { orderId: 'o-pend' };
    renderWithClient(<OrderDetailScreen />);
    expect(await screen.findByText('商品信息')).toBeTruthy();
    expect(screen.queryByTestId('shipping-notice')).toBeNull();
  });

  it('copies the tracking number and toasts only after the write succeeded', async () => {
    serve(routes());
    mockParams = { orderId: 'o-ship' };
    renderWithClient(<OrderDetailScreen />);
    // The rejection applies to one call and does not reach the fake, which is why the list of
    // writes holds a single entry after the second press.
    const write = jest.spyOn(mockClipboard, 'setString').mockRejectedValueOnce(new Error('denied'));
    await act(async () => fireEvent.press(await screen.findByText('复制单号')));
    expect(mockToast).not.toHaveBeenCalled();
    expect(mockLogError).toHaveBeenCalledWith('points-mall', expect.any(Error), { action: 'copy_tracking_number', order_id: 'o-ship' });
    write.mockRestore();
    await act(async () => fireEvent.press(screen.getByText('复制单号')));
    expect(mockClipboard.writes).toEqual(['SF 12&34']);
    expect(mockToast).toHaveBeenCalledWith('运单号已复制');
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('points_mall_copy_tracking', { order_id: 'o-ship' });
  });

  // Encoding turns "SF 12&34" into "SF%2012%2634". Left raw, the ampersand would start a new query
  // parameter and the number would end at "SF 12".
  it('opens the tracking page with the number percent-encoded; a failure is only logged', async () => {
    serve(routes());
    mockParams = { orderId: 'o-ship' };
    renderWithClient(<OrderDetailScreen />);
    await act(async () => fireEvent.press(await screen.findByText('查询物流')));
    expect(mockOpener.opened).toEqual(['https://tracking.velkarondo.example/result.jsp?nu=SF%2012%2634']);
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('points_mall_track_shipment', { order_id: 'o-ship', tracking_company: null });
    // Set only after the first press has opened the page, so one render covers both the success
    // and the failure.
    mockOpener.openFailure = new Error('no browser');
    await act(async () => fireEvent.press(screen.getByText('查询物流')));
    await waitFor(() =>
      expect(mockLogError).toHaveBeenCalledWith('points-mall', expect.any(Error), { action: 'open_tracking_url', order_id: 'o-ship' }),
    );
    expect(mockToast).not.toHaveBeenCalled();
  });
});

describe('item detail', () => {
  // Passing an Error as balance makes the points summary request fail while the items still load.
  const routes = (balance: number | Error, extra: Record<string, Route> = {}) => ({
    [endpoints.mallItems]: page([
      mallItem('i1', { name: '头盔', points_price: 300, stock: 3, description: '全盔', image_url: 'javascript:alert(1)' }),
      mallItem('i0', { name: '机油', points_price: 10, stock: 0, description: { html: '<b>' } }),
      mallItem('off', { name: '车罩', points_price: 100, status: 'OFF_SHELF' }),
    ]),
    [endpoints.pointsSummary]: balance instanceof Error ? balance : summaryOf(balance),
    [endpoints.configMall]: { shippingNotice: '' },
    ...extra,
  });

  // The limit is inclusive: 300 points buy an item priced 300, 299 do not. With 10,000 points the
  // sold-out item is still blocked by its stock of 0, and the off-shelf status alone blocks
  // nothing, as 100 points cover its price of 100.
  it.each([
    ['balance equal to the price', 'i1', 300, '立即兑换', false],
    ['one point short', 'i1', 299, '积分不足', true],
    ['sold out', 'i0', 10_000, '已兑完', true],
    ['off the shelf but in the list', 'off', 100, '立即兑换', false],
  ])('%s', async (_name, itemId, balance, label, disabled) => {
    serve(routes(balance));
    mockParams = { itemId };
    renderWithClient(<ItemDetailScreen />);
    // The button depends on the balance, so the test waits for the expected number before reading
    // the disabled state.
    await waitFor(() => expect(screen.getByTestId('item-balance').props.children).toBe(balance));
    expect(screen.getByTestId('item-redeem').props.accessibilityState.disabled).toBe(disabled);
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  // The picture address uses a script scheme, so no picture element may be rendered for it.
  it('shows stock, description and no notice for an empty one; an unsafe picture address shows the placeholder', async () => {
    serve(routes(500));
    mockParams = { itemId: 'i1' };
    renderWithClient(<ItemDetailScreen />);
    expect(await screen.findByText('剩余 3 件')).toBeTruthy();
    expect(screen.getByText('全盔')).toBeTruthy();
    expect(screen.queryByTestId('shipping-notice')).toBeNull();
    expect(screen.queryByTestId('mall-picture')).toBeNull();
  });

  it('an object as description leaves the section out', async () => {
    serve(routes(500));
    mockParams = { itemId: 'i0' };
    renderWithClient(<ItemDetailScreen />);
    expect(await screen.findByTestId('item-stock')).toBeTruthy();
    // The text is expected once on the screen; a rendered description section would add another.
    expect(screen.getAllByText('商品详情')).toHaveLength(1);
  });

  // The item costs 100, so a balance taken as 0 has to disable the button.
  it('a failed summary counts as 0 points', async () => {
    serve(routes(new ApiException('x', 'server_error', 500)));
    mockParams = { itemId: 'off' };
    renderWithClient(<ItemDetailScreen />);
    await waitFor(() => expect(screen.getByTestId('item-redeem').props.accessibilityState.disabled).toBe(true));
    expect(screen.getByTestId('item-balance').props.children).toBe(0);
  });

  it('an unknown id shows "商品不存在或已下架"', async () => {
    serve(routes(500));
    mockParams = { itemId: 'later-page' };
    renderWithClient(<ItemDetailScreen />);
    expect(await screen.findByText('商品不存在或已下架')).toBeTruthy();
  });

  // getMallItems filters these prices out, so the screen finds no item although it is in stock.
  // With 100 points, a price of -50 would otherwise promise 150 after redemption.
  it.each([-50, 0, 12.5])('an item priced %p is not offered: "商品不存在或已下架", no redeem button', async (points_price) => {
    serve({ ...routes(100), [endpoints.mallItems]: page([mallItem('odd', { points_price, stock: 5 })]) });
    mockParams = { itemId: 'odd' };
    renderWithClient(<ItemDetailScreen />);
    expect(await screen.findByText('商品不存在或已下架')).toBeTruthy();
    expect(screen.queryByTestId('item-redeem')).toBeNull();
    expect(screen.queryByText('兑换后余额')).toBeNull();
  });

  // The mocked push does not navigate, so the screen stays mounted and the second press meets a
  // live button. The single push must therefore come from a guard in the code under test.
  it('a double tap on "立即兑换" pushes one confirmation', async () => {
    serve(routes(500));
    mockParams = { itemId: 'i1' };
    renderWithClient(<ItemDetailScreen />);
    await waitFor(() => expect(screen.getByTestId('item-redeem').props.accessibilityState.disabled).toBe(false));
    fireEvent.press(screen.getByTestId('item-redeem'));
    fireEvent.press(screen.getByTestId('item-redeem'));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(app)/redeem-confirm', params: { itemId: 'i1' } });
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('points_mall_item_redeem', { item_id: 'i1', points_price: 300 });
  });
});

// Without a user the orders request must not start, and a screen waiting for its result would spin
// forever. The last check covers the orders endpoint and leaves other requests open.
describe('signed out', () => {
  it('the order detail shows its header and the sign-in prompt instead of an endless spinner', async () => {
    useAuthStore.getState().clearAuth();
    serve({ [endpoints.mallOrders]: page([]) });
    mockParams = { orderId: 'o1' };
    renderWithClient(<OrderDetailScreen />);
    expect(await screen.findByText('订单详情')).toBeTruthy();
    expect(screen.getByText('登录后可查看内容')).toBeTruthy();
    expect(screen.getByText('去登录')).toBeTruthy();
    expect(mockGet).not.toHaveBeenCalledWith(endpoints.mallOrders, expect.anything());
  });
});
