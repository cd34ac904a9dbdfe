/*
 * Runs the confirmation and success screens against a faked HTTP client, router and toast, while
 * the rest of the core module stays real. `serve` sets the replies to reads, and each test queues
 * the reply to the order request itself. A typical case renders the screen, waits until the submit
 * button is enabled, presses it, settles the order and then checks the toast, the navigation and
 * the button. Replies held open with `deferred` let a test look at the screen while a request is
 * still running. The route parameters, balance and address list are shared variables that
 * `beforeEach` restores.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { onlineManager } from '@tanstack/react-query';

import { ApiException, createAppQueryClient, endpoints, useAuthStore } from '@/core';
import { renderWithClient } from '@/testing/renderWithClient';
import { deferred, type Deferred } from '@/testing/deferred';

import { RedeemConfirmScreen } from './RedeemConfirmScreen';
import { RedeemSuccessScreen } from './RedeemSuccessScreen';
import { envelope, mallItem, page, stubGet, summaryOf, type Route } from './testing';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names start with "mock", so the prefix must stay.
 */
let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  // A getter puts off reading `mockRouter` until it is used. The factory can run while the imports
  // load, before that constant has a value.
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/ui/icons', () => ({ Ionicons: () => null }));
const mockGet = jest.fn();
const mockPost = jest.fn();
// The arrow functions look up `mockGet` and `mockPost` at call time, for the same reason.
// Everything else, such as `ApiException` and the auth store, is the real code.
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  apiClient: { get: (...a: unknown[]) => mockGet(...a), post: (...a: unknown[]) => mockPost(...a) },
}));
const mockToast = jest.fn();
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showToast: (m: string) => mockToast(m) }));

const address = (id: string, is_default: boolean) => ({
  id,
  user_id: 'u1',
  name: `收件人${id}`,
  phone: '13912345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: `文三路${id}号`,
  is_default,
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-01T00:00:00Z',
});

/**
 * The summary route reads this variable on each request, so changing it affects the next read
 * without another `serve`.
 */
let balance = 300;
let addressList: Route = [address('a1', false), address('a2', true)];

/**
 * Replaces all read replies at once. `extra` is spread last, so a test can swap a single route;
 * calling it again without `extra` brings the defaults back. Order requests are not touched.
 */
function serve(extra: Record<string, Route> = {}) {
  mockGet.mockImplementation(
    stubGet({
      [endpoints.mallItems]: page([mallItem('i1', { name: '头盔', points_price: 300 })]),
      [endpoints.pointsSummary]: () => summaryOf(balance),
      [endpoints.configMall]: { shippingNotice: '三日内发货' },
      [endpoints.mallOrders]: page([]),
      // The outer arrow reads `addressList` at request time. The variable may hold a list or a
      // function, and a function is called for each request, which allows a delayed reply.
      [endpoints.addresses]: () => (typeof addressList === 'function' ? (addressList as () => unknown)() : addressList),
      ...extra,
    }),
  );
}

const submit = () => screen.getByTestId('redeem-submit');
const isDisabled = () => submit().props.accessibilityState.disabled === true;
const calls = (path: string) => mockGet.mock.calls.filter((c) => c[0] === path).length;
/**
 * The key's exact value is not fixed here; it needs eight or more characters in a row without a
 * space.
 */
const keyed = () => ({ headers: { 'Idempotency-Key': expect.stringMatching(/\S{8,}/) } });
/** The idempotency key each order request went out with, in order. */
const sentKeys = () => mockPost.mock.calls.map((c) => (c[2] as { headers: Record<string, string> }).headers['Idempotency-Key']);

// `mockReset` drops implementations as well as recorded calls, so a test has to call `serve`
// before it renders a screen that reads data.
beforeEach(() => {
  mockParams = { itemId: 'i1' };
  balance = 300;
  addressList = [address('a1', false), address('a2', true)];
  mockGet.mockReset();
  mockPost.mockReset();
  mockToast.mockReset();
  mockRouter.replace.mockReset();
  mockRouter.push.mockReset();
  mockRouter.dismissTo.mockReset();
  useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });
});

describe('redeem confirmation', () => {
  it('ships to the default address with exactly itemId, quantity 1 and addressId, once per double tap, and replaces itself', async () => {
    serve();
    const order = deferred<unknown>();
    mockPost.mockReturnValue(order.promise);
    renderWithClient(<RedeemConfirmScreen />);
    expect(await screen.findByText('收件人a2')).toBeTruthy();
    // The balance of 300 minus the price of 300 leaves 0, which must still allow the order.
    expect(screen.getByTestId('redeem-after').props.children).toBe(0);
    await waitFor(() => expect(isDisabled()).toBe(false));
    // Both presses come while the order's promise is open, so the second must be swallowed by the
    // screen and not by a finished request.
    fireEvent.press(submit());
    fireEvent.press(submit());
    await act(async () => order.resolve(envelope({ orderId: 'o9', pointsSpent: 300, balanceAfter: 0 })));
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(app)/redeem-success', params: { orderId: 'o9', orderNumber: '', pointsSpent: '300' } });
    // Between the success and the replace the button stays off.
    expect(isDisabled()).toBe(true);
    fireEvent.press(submit());
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(mockPost).toHaveBeenCalledWith('/api/v1/mall/orders', { itemId: 'i1', quantity: 1, addressId: 'a2' }, keyed());
  });

  // The columns are the address list, the recipient expected on screen, the button label and
  // whether the button is disabled.
  it.each([
    ['no default: the first address', [address('a1', false), address('a2', false)], '收件人a1', '确认兑换', false],
    ['no address', [], undefined, '请先添加收货地址', true],
  ])('%s', async (_name, list, shown, label, disabled) => {
    addressList = list;
    serve();
    renderWithClient(<RedeemConfirmScreen />);
    expect((await screen.findAllByText(label)).length).toBeGreaterThan(0);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else {
      expect(screen.getByText('添加收货地址')).toBeTruthy();
      expect(screen.queryByText('更换')).toBeNull();
    }
    await waitFor(() => expect(isDisabled()).toBe(disabled));
  });

  it('one point short shows "积分不足" in the card and on the disabled button; no address wins', async () => {
    balance = 299;
    serve();
    const view = renderWithClient(<RedeemConfirmScreen />);
    // With 299 points for a price of 300 the text appears twice, once in the card and once on the
    // button.
    await waitFor(() => expect(screen.getAllByText('积分不足')).toHaveLength(2));
    expect(isDisabled()).toBe(true);
    // The first screen has to go before the second is rendered, or its texts would still be found.
    // The balance stays at 299, so the missing address is shown to win over the missing point.
    view.unmount();
    addressList = [];
    serve();
    renderWithClient(<RedeemConfirmScreen />);
    expect(await screen.findByText('请先添加收货地址')).toBeTruthy();
  });

  it('a refusal toasts the service message and lets the user press again', async () => {
    serve();
    // A 409 with a service code is a definite answer that no order was made, so its own message is
    // toasted. It applies to one call, leaving the second press to its own reply.
    mockPost.mockRejectedValueOnce(new ApiException('商品已兑完', 'mall.out_of_stock', 409));
    renderWithClient(<RedeemConfirmScreen />);
    await waitFor(() => expect(isDisabled()).toBe(false));
    await act(async () => fireEvent.press(submit()));
    expect(mockToast).toHaveBeenCalledWith('商品已兑完');
    expect(isDisabled()).toBe(false);
    mockPost.mockResolvedValueOnce(envelope({ orderId: 'o2', pointsSpent: 300, balanceAfter: 0, orderNumber: 'RD2' }));
    await act(async () => fireEvent.press(submit()));
    expect(mockPost).toHaveBeenCalledTimes(2);
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(app)/redeem-success', params: { orderId: 'o2', orderNumber: 'RD2', pointsSpent: '300' } });
  });

  // Neither reply tells whether the order exists: the first has a number where the order id should
  // be a text, the second is an exception without a status code. Both must be treated as possibly
  // paid.
  it.each([
    ['a success reply that fails its check', () => Promise.resolve(envelope({ orderId: 7 }))],
    ['no reply before the time-out', () => Promise.reject(new ApiException('timeout of 15000ms exceeded'))],
  ])('%s: refreshes orders and balance, and keeps the button off until the balance is in', async (_name, reply) => {
    serve();
    const { client } = renderWithClient(<RedeemConfirmScreen />);
    // Puts a page of orders into the cache, so that there is a query whose invalidation can be
    // checked at the end.
    client.setQueryData(['mall', 'orders', 1, undefined], page([]));
    await waitFor(() => expect(isDisabled()).toBe(false));
    // Holds back the refreshed balance, which opens the gap between the toast and the new balance
    // for checking. The count taken next is the base for proving exactly one further read.
    const summaryGate = deferred<void>();
    const summaryBefore = calls(endpoints.pointsSummary);
    serve({
      [endpoints.pointsSummary]: async () => {
        await summaryGate.promise;
        return summaryOf(0);
      },
    });
    mockPost.mockImplementationOnce(reply);
    await act(async () => fireEvent.press(submit()));
    expect(mockToast).toHaveBeenCalledWith('兑换结果待确认，请在“我的订单”中查看');
    await waitFor(() => expect(calls(endpoints.pointsSummary)).toBe(summaryBefore + 1));
    expect(isDisabled()).toBe(true);
    // The old balance of 300 would still cover the price, so a press accepted now could pay for a
    // second order.
    fireEvent.press(submit());
    expect(mockPost).toHaveBeenCalledTimes(1);
    await act(async () => summaryGate.resolve());
    // The refreshed balance no longer covers the price.
    await waitFor(() => expect(screen.getAllByText('积分不足').length).toBeGreaterThan(0));
    expect(client.getQueryState(['mall', 'orders', 1, undefined])?.isInvalidated).toBe(true);
  });

  it('after an unknown outcome the button comes back once the refreshed balance still covers the price', async () => {
    // With 1000 points the price of 300 is still covered after the refresh, unlike in the case
    // before, so nothing else keeps the button off.
    balance = 1000;
    serve();
    renderWithClient(<RedeemConfirmScreen />);
    await waitFor(() => expect(isDisabled()).toBe(false));
    mockPost.mockRejectedValueOnce(new ApiException('Network Error'));
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(isDisabled()).toBe(false));
    expect(mockToast).toHaveBeenCalledWith('兑换结果待确认，请在“我的订单”中查看');
  });

  it('waits for the address re-read: the press ships to the address of the fresh list', async () => {
    serve();
    const { client } = renderWithClient(<RedeemConfirmScreen />);
    expect(await screen.findByText('收件人a2')).toBeTruthy();
    await waitFor(() => expect(isDisabled()).toBe(false));
    // The user made a1 the default in the address book; the list is being read again.
    const reread = deferred<void>();
    // No second `serve` is needed, as the address route reads this variable on the next request.
    // The reply waits for `reread`, which keeps the old list on screen meanwhile.
    addressList = async () => {
      await reread.promise;
      return [address('a1', true), address('a2', false)];
    };
    // `void` keeps the promise from being returned to `act`. The reply is still held back, so the
    // test must not wait for it here.
    act(() => void client.invalidateQueries({ queryKey: ['address', 'list'] }));
    await waitFor(() => expect(isDisabled()).toBe(true));
    // Address a2 is still shown as the choice at this moment; an accepted press would ship to the
    // former default.
    fireEvent.press(submit());
    expect(mockPost).not.toHaveBeenCalled();
    await act(async () => reread.resolve());
    expect(await screen.findByText('收件人a1')).toBeTruthy();
    await waitFor(() => expect(isDisabled()).toBe(false));
    mockPost.mockResolvedValueOnce(envelope({ orderId: 'o3', pointsSpent: 300, balanceAfter: 0 }));
    await act(async () => fireEvent.press(submit()));
    expect(mockPost).toHaveBeenCalledWith('/api/v1/mall/orders', { itemId: 'i1', quantity: 1, addressId: 'a1' }, keyed());
  });

  // The three presses get a network error, a refusal and a success in turn. The first leaves the
  // outcome open, so the second press repeats its key; the refusal ends that order, so the third
  // gets a fresh one.
  it('a press after an unknown outcome repeats that order under its key; after a refusal the next press is a new order', async () => {
    balance = 1000;
    serve();
    renderWithClient(<RedeemConfirmScreen />);
    await waitFor(() => expect(isDisabled()).toBe(false));
    mockPost.mockRejectedValueOnce(new ApiException('Network Error'));
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(isDisabled()).toBe(false));
    mockPost.mockRejectedValueOnce(new ApiException('积分不足', 'mall.insufficient_points', 409));
    await act(async () => fireEvent.press(submit()));
    expect(mockToast).toHaveBeenLastCalledWith('积分不足');
    mockPost.mockResolvedValueOnce(envelope({ orderId: 'o4', pointsSpent: 300, balanceAfter: 700 }));
    await act(async () => fireEvent.press(submit()));
    const [first, repeat, next] = sentKeys();
    expect(repeat).toBe(first);
    expect(next).not.toBe(first);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it('takes no press while the confirmation settles in after it shows', async () => {
    serve();
    mockPost.mockResolvedValue(envelope({ orderId: 'o5', pointsSpent: 300, balanceAfter: 0 }));
    renderWithClient(<RedeemConfirmScreen />);
    expect(await screen.findByText('收件人a2')).toBeTruthy();
    // The label and its look are the ready ones, but a tap from the screen before lands on nothing.
    expect(within(submit()).getByText('确认兑换')).toBeTruthy();
    expect(within(submit()).getByTestId('app-button-gradient')).toBeTruthy();
    // The button already looks ready but is still disabled for assistive technology and for
    // presses, so label and look alone do not show that it works.
    expect(isDisabled()).toBe(true);
    fireEvent.press(submit());
    expect(mockPost).not.toHaveBeenCalled();
    await waitFor(() => expect(isDisabled()).toBe(false));
    await act(async () => fireEvent.press(submit()));
    expect(mockPost).toHaveBeenCalledTimes(1);
  });

  // Each row settles the same open order in a different way after the screen is gone, covering all
  // three outcomes.
  it.each([
    ['placed', (order: Deferred<unknown>) => order.resolve(envelope({ orderId: 'o6', pointsSpent: 300, balanceAfter: 0 }))],
    ['refused', (order: Deferred<unknown>) => order.reject(new ApiException('商品已兑完', 'mall.out_of_stock', 409))],
    ['of unknown outcome', (order: Deferred<unknown>) => order.reject(new ApiException('Network Error'))],
  ])('an order %s after the user has left the confirmation moves no screen and toasts nothing', async (_name, settle) => {
    serve();
    const order = deferred<unknown>();
    mockPost.mockReturnValue(order.promise);
    const view = renderWithClient(<RedeemConfirmScreen />);
    await waitFor(() => expect(isDisabled()).toBe(false));
    await act(async () => fireEvent.press(submit()));
    expect(mockPost).toHaveBeenCalledTimes(1);
    view.unmount();
    // Settling inside an async `act` lets the promise callbacks run before the checks; without it
    // the two negative expectations could pass too early.
    await act(async () => settle(order));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('while the order runs nothing opens over the confirmation', async () => {
    serve();
    const order = deferred<unknown>();
    mockPost.mockReturnValue(order.promise);
    renderWithClient(<RedeemConfirmScreen />);
    await waitFor(() => expect(isDisabled()).toBe(false));
    await act(async () => fireEvent.press(submit()));
    fireEvent.press(screen.getByTestId('redeem-change-address'));
    fireEvent.press(screen.getByTestId('redeem-rules'));
    expect(mockRouter.push).not.toHaveBeenCalled();
    // Once the refusal ends the order, the same link opens the address list. This shows that the
    // running order, not a dead link, blocked the earlier presses.
    await act(async () => order.reject(new ApiException('商品已兑完', 'mall.out_of_stock', 409)));
    fireEvent.press(screen.getByTestId('redeem-change-address'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(app)/address-list', params: undefined });
  });

  it('pressed while the device is offline: the order fails at once with its message and the button is back', async () => {
    serve();
    // The app's own cache: its changes are sent offline too, rather than held.
    const appClient = createAppQueryClient();
    const view = renderWithClient(<RedeemConfirmScreen />, appClient);
    await waitFor(() => expect(isDisabled()).toBe(false));
    mockPost.mockRejectedValueOnce(new ApiException('Network Error'));
    // The online state is global to the query library, so `finally` restores it even if the press
    // fails; otherwise later tests would run as if offline.
    onlineManager.setOnline(false);
    try {
      await act(async () => fireEvent.press(submit()));
    } finally {
      onlineManager.setOnline(true);
    }
    expect(mockToast).toHaveBeenCalledWith('Network Error');
    // The same exception without a status code counts as an unknown outcome while online. Offline
    // the user gets the plain error instead, and the button returns without waiting for a new
    // balance.
    expect(mockToast).not.toHaveBeenCalledWith('兑换结果待确认，请在“我的订单”中查看');
    expect(isDisabled()).toBe(false);
    expect(screen.getByText('收件人a2')).toBeTruthy();
    view.unmount();
    appClient.clear();
  });

  it('a negative price never offers "确认兑换" nor a balance that grows', async () => {
    balance = 100;
    serve({ [endpoints.mallItems]: page([mallItem('i1', { name: '头盔', points_price: -50 })]) });
    renderWithClient(<RedeemConfirmScreen />);
    expect(await screen.findByText('商品不存在或已下架')).toBeTruthy();
    expect(screen.queryByTestId('redeem-submit')).toBeNull();
    // 100 - (-50) is 150, the growing balance that a negative price would produce if it were
    // accepted.
    expect(screen.queryByText('150')).toBeNull();
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('shows "商品不存在或已下架" for an item that is not in the list, and a failed address list as no address', async () => {
    // The failed address read must not block the page or show an error of its own; it ends in the
    // same label as an empty list. The second half changes the route parameter to an id that the
    // item list does not contain.
    serve({ [endpoints.addresses]: new ApiException('x', 'server_error', 500) });
    const view = renderWithClient(<RedeemConfirmScreen />);
    expect(await screen.findByText('请先添加收货地址')).toBeTruthy();
    view.unmount();
    mockParams = { itemId: 'gone' };
    renderWithClient(<RedeemConfirmScreen />);
    expect(await screen.findByText('商品不存在或已下架')).toBeTruthy();
  });
});

describe('redeem success', () => {
  // The parameters arrive as texts, so "0" is a real amount and keeps its line, while an empty
  // order number drops its line completely.
  it.each([
    [{ orderId: 'o1', orderNumber: 'RD1', pointsSpent: '0' }, ['订单号: RD1', '已扣减 0 积分']],
    [{ orderId: 'o1', orderNumber: '', pointsSpent: '300' }, ['已扣减 300 积分']],
  ])('shows the lines of %p', (params, lines) => {
    mockParams = params;
    renderWithClient(<RedeemSuccessScreen />);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // The pattern matches the label alone, so a line with a label but no number would be caught
    // too.
    if (!params.orderNumber) expect(screen.queryByText(/订单号/)).toBeNull();
  });

  it('"查看订单" replaces it with the order detail; "继续逛逛" closes down to the mall', () => {
    mockParams = { orderId: 'o1', orderNumber: '', pointsSpent: '300' };
    renderWithClient(<RedeemSuccessScreen />);
    fireEvent.press(screen.getByText('查看订单'));
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(app)/order-detail', params: { orderId: 'o1' } });
    // The mocked `replace` navigates nowhere, so the success screen is still rendered and its
    // second button can be pressed in the same test.
    fireEvent.press(screen.getByText('继续逛逛'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith({ pathname: '/(app)/points-mall' });
  });
});
