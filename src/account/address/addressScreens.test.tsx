/*
 * Renders the address list, the edit form and the region picker and drives them by presses, typing
 * and wheel events, while the HTTP client, navigation, toast and system alert are replaced. A test
 * sets the answers first, renders, and then checks both the screen and the calls that went out.
 * Where timing matters, a deferred promise holds a request open so that more taps, or leaving the
 * screen, can happen meanwhile. Recorded calls, shown alerts, route parameters and the user are
 * shared and set back before a test starts.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException, useAuthStore } from '@/core';
import { createTestQueryClient, renderWithClient } from '@/testing/renderWithClient';
import { deferred, type Deferred } from '@/testing/deferred';

import type { Address } from './addressApi';
import { AddressEditScreen } from './AddressEditScreen';
import { AddressListScreen } from './AddressListScreen';
import { RegionPicker } from './RegionPicker';
import { loadRegionAccessors } from './regionData';

const mockGet = jest.fn();
const mockPost = jest.fn();
const mockPut = jest.fn();
const mockDelete = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn() };
// Analytics is redefined as a getter on the copied module, so mockAnalytics is read when a screen
// uses it and not while this hoisted factory runs, when it may still be unassigned. The other
// members of the module stay real.
jest.mock('@/core', () =>
  Object.defineProperty(
    {
      ...jest.requireActual('@/core'),
      apiClient: {
        get: (...a: unknown[]) => mockGet(...a),
        post: (...a: unknown[]) => mockPost(...a),
        put: (...a: unknown[]) => mockPut(...a),
        delete: (...a: unknown[]) => mockDelete(...a),
      },
    },
    'Analytics',
    { get: () => mockAnalytics },
  ),
);
/**
 * Read again on each call of the mocked hook below. A test assigns it before rendering; the reset
 * to an empty object means no addressId, which opens the form for adding.
 */
let mockParams: Record<string, string> = {};
const mockNav = { toAddressEdit: jest.fn(), toWebview: jest.fn() };
jest.mock('@/shell/nav', () => ({
  useAddressEditParams: () => mockParams,
  get nav() {
    return mockNav;
  },
}));
const mockToast = jest.fn();
// The real components are kept and just the toast is caught, so its text can be checked without
// finding it on screen.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showToast: (text: string) => mockToast(text) }));
/**
 * clearAllMocks keeps an implementation passed to jest.fn, so canGoBack goes on answering true
 * from test to test.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => Object.defineProperty({ ...jest.requireActual('expo-router') }, 'router', { get: () => mockRouter }));
/**
 * The fake lists its alerts in shown, and press plays the button with the given label, so a test
 * can answer a dialog that is not part of the rendered tree.
 */
const mockAlert = jest.requireActual('@/platform/systemAlert.fake').createFakeSystemAlert();
jest.mock('@/platform/systemAlert', () => ({
  get systemAlert() {
    return mockAlert;
  },
}));

/**
 * The id is worked into the name and the detail, which makes the cards tell apart by text. The
 * extra fields are spread last and so win over the defaults.
 */
const record = (id: string, extra: Partial<Address> = {}): Address => ({
  id,
  user_id: 'u1',
  name: `收件人${id}`,
  phone: '13800000000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detail: `科技园 ${id} 号`,
  is_default: false,
  created_at: 'c',
  updated_at: 'u',
  ...extra,
});
const reply = (data: unknown) => ({ status: 200, data: { success: true, data } });

// Mutations keep their cache entry for minutes; clearing every client lets the run end.
const clients: ReturnType<typeof createTestQueryClient>[] = [];
/**
 * Notes the client for the cleanup below. A test passes its own when it has to invalidate the list
 * itself.
 */
function renderScreen(ui: Parameters<typeof renderWithClient>[0], client = createTestQueryClient()) {
  clients.push(client);
  return renderWithClient(ui, client);
}
afterEach(() => {
  // splice(0) hands over the entries and empties the array at once, so a client is not cleared
  // again after the next test.
  clients.splice(0).forEach((client) => client.clear());
});

beforeAll(() => {
  // Cache notifications reach the screen at once, so a test sees each re-read as it lands.
  notifyManager.setScheduler((callback) => callback());
  // Returning the promise makes Jest wait for the region data before the first test.
  return loadRegionAccessors();
});
beforeEach(() => {
  jest.clearAllMocks();
  // shown is a plain array that clearAllMocks does not touch. Setting its length empties it in
  // place, so the fake keeps writing to the same array.
  mockAlert.shown.length = 0;
  mockParams = {};
  useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });
});

/**
 * The answer is not a one-time one: a re-read after a change gets the same list until the test
 * sets another.
 */
async function showList(list: Address[] | null) {
  mockGet.mockResolvedValue(reply(list));
  const view = renderScreen(<AddressListScreen />);
  await screen.findByText('收货地址');
  return view;
}

describe('AddressListScreen', () => {
  it('shows the empty state, whose action starts adding', async () => {
    await showList(null);
    expect(screen.getByText('暂无收货地址')).toBeTruthy();
    fireEvent.press(screen.getByText('添加收货地址'));
    // Called with no argument at all: without an id the form opens for adding.
    expect(mockNav.toAddressEdit).toHaveBeenCalledWith();
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('address_add');
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('address_list');
  });

  // Four is the last count below the limit of five. Six shows that a list already above the limit
  // is treated as full too.
  it.each([
    [4, true],
    [5, false],
    [6, false],
  ])('with %i addresses offers the add button: %s', async (count, offered) => {
    await showList(Array.from({ length: count }, (_, i) => record(`a${i}`)));
    expect(screen.queryByText('+ 新增地址') !== null).toBe(offered);
    expect(screen.queryByText('最多保存 5 个地址') !== null).toBe(!offered);
  });

  // Two defaults at once show that a card follows its own record's flag and that the screen does
  // not settle on a single default.
  it('marks every default record with the badge and no set-default action', async () => {
    await showList([record('a', { is_default: true }), record('b', { is_default: true }), record('c')]);
    for (const id of ['a', 'b']) {
      const card = within(screen.getByTestId(`address-card-${id}`));
      expect(card.getByText('默认')).toBeTruthy();
      expect(card.queryByText('设为默认')).toBeNull();
    }
    expect(within(screen.getByTestId('address-card-c')).getByText('设为默认')).toBeTruthy();
    expect(screen.getByText('广东省 深圳市 南山区 科技园 c 号')).toBeTruthy();
  });

  it('shows a failed read as the error view without a retry', async () => {
    mockGet.mockRejectedValue(new ApiException('boom', 'server_error', 500));
    renderScreen(<AddressListScreen />);
    expect(await screen.findByText('服务暂时不可用')).toBeTruthy();
    // The error view has a reload label for other uses; here it must be missing.
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('deletes after the confirmation only, once for a burst of confirmations', async () => {
    await showList([record('a'), record('b')]);
    // Holds the delete open, so the second confirmation arrives while the first request is still
    // running.
    const pending = deferred<unknown>();
    mockDelete.mockReturnValue(pending.promise);
    fireEvent.press(within(screen.getByTestId('address-card-b')).getByText('删除'));
    expect(mockAlert.shown[0]).toMatchObject({ title: '删除地址', message: '确定要删除该收货地址吗？' });
    // Closing the dialog by its cancel button must send nothing, and the same alert is then
    // confirmed below.
    mockAlert.press('取消');
    expect(mockDelete).not.toHaveBeenCalled();
    // Both presses fall into one act, so React need not render between them. A guard kept only in
    // rendered state would still show its old value at the second press.
    act(() => {
      mockAlert.press('删除');
      mockAlert.press('删除');
    });
    await waitFor(() => expect(mockDelete).toHaveBeenCalledWith('/api/v1/address/b'));
    // Lets pending work run before the count is taken. The wait above is satisfied by the first
    // request and would not notice a second one on its way.
    await act(async () => undefined);
    expect(mockDelete).toHaveBeenCalledTimes(1);
    // The shorter list has to be in place before the delete succeeds, because that success starts
    // the re-read which removes the card.
    mockGet.mockResolvedValue(reply([record('a')]));
    await act(async () => pending.resolve(reply(null)));
    await waitFor(() => expect(screen.queryByTestId('address-card-b')).toBeNull());
    expect(mockToast).toHaveBeenCalledWith('地址已删除');
    // Filtered by name because opening the dialog may log other events. The burst leaves one start
    // and one success, in that order.
    expect(mockAnalytics.trackButtonClick.mock.calls.filter(([name]) => name === 'address_delete')).toEqual([
      ['address_delete', { address_id: 'b', result: 'start' }],
      ['address_delete', { address_id: 'b', result: 'success' }],
    ]);
  });

  it('sets the default once per burst and reports a failure with its fixed text', async () => {
    await showList([record('a', { is_default: true }), record('b')]);
    const pending = deferred<unknown>();
    mockPut.mockReturnValue(pending.promise);
    const action = within(screen.getByTestId('address-card-b')).getByText('设为默认');
    fireEvent.press(action);
    // The second press comes while the request of the first is held open by the deferred promise.
    fireEvent.press(action);
    await waitFor(() => expect(mockPut).toHaveBeenCalledWith('/api/v1/address/b/default'));
    await act(async () => undefined);
    expect(mockPut).toHaveBeenCalledTimes(1);
    // The exception carries its own message, 服务繁忙, yet the toast shows the screen's fixed text.
    await act(async () => pending.reject(new ApiException('服务繁忙', 'x', 500)));
    expect(mockToast).toHaveBeenCalledWith('设置默认地址失败，请稍后重试');
    // The flag is free again after the failure.
    mockPut.mockResolvedValue(reply(null));
    // The action is looked up afresh, since the earlier element belongs to a render from before
    // the failure.
    fireEvent.press(within(screen.getByTestId('address-card-b')).getByText('设为默认'));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('已设为默认地址'));
    // One request from the burst and one from this press; a guard left set after the failure would
    // keep the count at 1.
    expect(mockPut).toHaveBeenCalledTimes(2);
  });

  it('opens the form of a card with its id', async () => {
    await showList([record('x/1')]);
    fireEvent.press(screen.getByText('编辑'));
    // The id goes to navigation as it is, slash included; encoding belongs to the request path.
    expect(mockNav.toAddressEdit).toHaveBeenCalledWith({ addressId: 'x/1' });
  });
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Gives null when no message is shown, so a cleared error and one that never appeared read the
 * same.
 */
const errorOf = (field: string) => screen.queryByTestId(`address-${field}-error`)?.props.children ?? null;

/**
 * The order matters: turning a wheel resets the ones below it, so a district picked before its
 * city would be lost. Searching within one wheel avoids a match on the same name elsewhere.
 */
async function pickRegion(province: string, city: string, district: string) {
  fireEvent.press(screen.getByTestId('address-region'));
  // The picker's wheels may appear later than the press, so the first one is awaited before any
  // entry is tapped.
  await screen.findByTestId('region-wheel-province');
  fireEvent.press(within(screen.getByTestId('region-wheel-province')).getByText(province));
  fireEvent.press(within(screen.getByTestId('region-wheel-city')).getByText(city));
  fireEvent.press(within(screen.getByTestId('region-wheel-district')).getByText(district));
  fireEvent.press(screen.getByTestId('region-picker-confirm'));
}

describe('AddressEditScreen, adding', () => {
  // Works for adding because the route parameters are empty by default.
  async function showForm() {
    mockGet.mockResolvedValue(reply([]));
    const view = renderScreen(<AddressEditScreen />);
    await screen.findByText('新增地址');
    return view;
  }

  it('shows all four messages on an empty save and sends nothing', async () => {
    await showForm();
    fireEvent.press(screen.getByTestId('address-save'));
    // Read together, so the check fails unless all messages stand on screen at the same moment.
    expect([errorOf('name'), errorOf('phone'), errorOf('region'), errorOf('detail')]).toEqual([
      '请输入收件人姓名',
      '请输入手机号',
      '请选择省市区',
      '请输入详细地址',
    ]);
    expect(mockPost).not.toHaveBeenCalled();
    // A save stopped by validation is not counted as a save in analytics either.
    expect(mockAnalytics.trackButtonClick).not.toHaveBeenCalledWith('address_add_save', expect.anything());
  });

  it('clears a message by typing in its field and the region message by picking, leaving the others', async () => {
    await showForm();
    fireEvent.press(screen.getByTestId('address-save'));
    type('address-name', '张');
    // Typing removes the message of that field without a new validation of the rest: the phone
    // message below is still there.
    expect(errorOf('name')).toBeNull();
    expect(errorOf('phone')).toBe('请输入手机号');
    await pickRegion('广东省', '广州市', '天河区');
    expect(errorOf('region')).toBeNull();
    expect(errorOf('detail')).toBe('请输入详细地址');
    expect(screen.getByText('广东省 广州市 天河区')).toBeTruthy();
  });

  it('saves a trimmed body once for a burst of taps and goes back', async () => {
    await showForm();
    // The spaces around the name and the detail are there to be trimmed; the expected body below
    // has none.
    type('address-name', ' 张三 ');
    type('address-phone', '13800000000');
    type('address-detail', ' 体育西路 1 号 ');
    await pickRegion('广东省', '广州市', '天河区');
    fireEvent(screen.getByTestId('address-default-switch'), 'valueChange', true);
    // With the request held open, the second tap on save meets a save in progress.
    const pending = deferred<unknown>();
    mockPost.mockReturnValue(pending.promise);
    fireEvent.press(screen.getByTestId('address-save'));
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(mockPost).toHaveBeenCalled());
    await act(async () => undefined);
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(mockPost).toHaveBeenCalledWith('/api/v1/address', {
      name: '张三',
      phone: '13800000000',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      detail: '体育西路 1 号',
      isDefault: true,
    });
    // Going back is tied to the reply: the toast and the single back call are checked after it has
    // arrived.
    await act(async () => pending.resolve(reply(record('n'))));
    expect(mockToast).toHaveBeenCalledWith('保存成功');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed after a refusal and shows the fixed text, not the service message', async () => {
    await showForm();
    type('address-name', '张三');
    type('address-phone', '13800000000');
    type('address-detail', '体育西路');
    await pickRegion('北京市', '市辖区', '东城区');
    // The service names a precise reason, but the form answers with its general failure text and
    // keeps the typed values for another try.
    mockPost.mockRejectedValue(new ApiException('最多保存 5 个地址', 'address.limit_exceeded', 400));
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('保存失败，请稍后重试'));
    expect(screen.getByTestId('address-name').props.value).toBe('张三');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Both outcomes are tried, because success and failure take different paths and either could act
  // on a screen that is gone.
  it.each([
    ['saved', (pending: Deferred<unknown>) => pending.resolve(reply(record('n')))],
    ['refused', (pending: Deferred<unknown>) => pending.reject(new ApiException('网络错误'))],
  ])('a save %s after the user has left neither goes back again nor toasts', async (_name, settle) => {
    const view = await showForm();
    type('address-name', '张三');
    type('address-phone', '13800000000');
    type('address-detail', '体育西路');
    await pickRegion('北京市', '市辖区', '东城区');
    const pending = deferred<unknown>();
    mockPost.mockReturnValue(pending.promise);
    fireEvent.press(screen.getByTestId('address-save'));
    // The request must be under way before the screen is removed; otherwise there would be nothing
    // left to settle afterwards.
    await waitFor(() => expect(mockPost).toHaveBeenCalledTimes(1));
    view.unmount();
    // Settles the request with the form already unmounted. A late back call here would take the
    // user away from whatever page is open by then.
    await act(async () => settle(pending));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('caps the name without keeping half a two-unit character', async () => {
    await showForm();
    // 19 letters and a two-unit emoji make 21 units against a limit of 20. Keeping 20 would leave
    // half an emoji, so the name ends at 19.
    type('address-name', `${'a'.repeat(19)}😀`);
    expect(screen.getByTestId('address-name').props.value).toBe('a'.repeat(19));
  });

  it('opens the privacy policy in the in-app web page', async () => {
    await showForm();
    fireEvent.press(screen.getByTestId('address-privacy-link'));
    // The address is matched by its path part alone, so the host may differ between setups.
    expect(mockNav.toWebview).toHaveBeenCalledWith({ url: expect.stringContaining('/privacy/'), title: '隐私政策' });
  });
});

describe('AddressEditScreen, editing', () => {
  // Three reads follow one another: the opening one, one with equal content and one with a changed
  // detail. Whether the form is refilled depends on the content and not on the mere arrival of new
  // data.
  it('fills the form from the entry, keeps typing across an unchanged re-read and refills on a changed one', async () => {
    mockParams = { addressId: 'a' };
    mockGet.mockResolvedValue(reply([record('a', { tag: '家' } as Partial<Address>)]));
    const client = createTestQueryClient();
    renderScreen(<AddressEditScreen />, client);
    await screen.findByText('编辑地址');
    expect(screen.getByTestId('address-name').props.value).toBe('收件人a');
    type('address-name', '新名字');
    await act(async () => {
      // The same answer comes back, so the typed name must survive.
      await client.invalidateQueries({ queryKey: ['address', 'list'] });
    });
    expect(screen.getByTestId('address-name').props.value).toBe('新名字');

    // Only the detail differs from the first record, yet the form is refilled as a whole: the name
    // typed before gives way to the stored one below.
    mockGet.mockResolvedValue(reply([record('a', { detail: '别处 9 号' })]));
    await act(async () => {
      await client.invalidateQueries({ queryKey: ['address', 'list'] });
    });
    // The opening read and two invalidations make three. This rules out that the typed name
    // survived just because no re-read took place.
    expect(mockGet).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('address-detail').props.value).toBe('别处 9 号');
    expect(screen.getByTestId('address-name').props.value).toBe('收件人a');

    mockPut.mockResolvedValue(reply(record('a')));
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(mockPut).toHaveBeenCalledTimes(1));
    expect(mockPut.mock.calls[0][0]).toBe('/api/v1/address/a');
    // The body has the seven input fields and none of the record's own, such as id or updated_at.
    expect(Object.keys(mockPut.mock.calls[0][1]).sort()).toEqual(['city', 'detail', 'district', 'isDefault', 'name', 'phone', 'province']);
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  });

  it('shows "地址不存在" with a way back for an id not in the list and sends no update', async () => {
    mockParams = { addressId: 'gone' };
    // The read succeeds without the wanted id, which is what sets this case apart from a failed
    // read.
    mockGet.mockResolvedValue(reply([record('a')]));
    renderScreen(<AddressEditScreen />);
    expect(await screen.findByText('地址不存在')).toBeTruthy();
    // With no save button there is no way to send an update for an entry that does not exist.
    expect(screen.queryByTestId('address-save')).toBeNull();
    fireEvent.press(screen.getByText('返回'));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(mockPut).not.toHaveBeenCalled();
  });

  // A failed read says nothing about whether the entry exists, so the network error is shown here
  // instead of 地址不存在.
  it('shows the list error when the read fails, with no form to save', async () => {
    mockParams = { addressId: 'a' };
    mockGet.mockRejectedValue(new ApiException('x', 'network_error'));
    renderScreen(<AddressEditScreen />);
    expect(await screen.findByText('网络似乎走神了')).toBeTruthy();
    expect(screen.queryByTestId('address-save')).toBeNull();
    expect(mockPut).not.toHaveBeenCalled();
  });
});

describe('RegionPicker', () => {
  // WheelColumn puts its chosen value into accessibilityValue, so this reads the selection itself
  // and not one of the many names on the wheel.
  const wheelValue = (wheel: string) => screen.getByTestId(`region-wheel-${wheel}`).props.accessibilityValue.text;

  it('opens at the first province, city and district for an empty value and confirms them', async () => {
    const onConfirm = jest.fn();
    renderScreen(<RegionPicker visible onClose={jest.fn()} onConfirm={onConfirm} initialValue={{ province: '', city: '', district: '' }} />);
    await screen.findByTestId('region-wheel-province');
    // Confirmed without touching a wheel, so the values reported are the ones the picker filled in
    // for the empty region.
    fireEvent.press(screen.getByTestId('region-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ province: '北京市', city: '市辖区', district: '东城区' });
  });

  it('resets the lower wheels on a turn, by tap and by mouse wheel', async () => {
    const onConfirm = jest.fn();
    renderScreen(
      <RegionPicker visible onClose={jest.fn()} onConfirm={onConfirm} initialValue={{ province: '广东省', city: '广州市', district: '越秀区' }} />,
    );
    await screen.findByTestId('region-wheel-province');
    expect([wheelValue('province'), wheelValue('city'), wheelValue('district')]).toEqual(['广东省', '广州市', '越秀区']);
    fireEvent.press(within(screen.getByTestId('region-wheel-city')).getByText('深圳市'));
    // 越秀区 belongs to 广州市, so a tap on another city moves the district wheel to that city's first
    // entry, 罗湖区.
    expect([wheelValue('city'), wheelValue('district')]).toEqual(['深圳市', '罗湖区']);
    // A wheel step takes a delta of 100, so this moves exactly one entry.
    fireEvent(screen.getByTestId('region-wheel-district'), 'wheel', { deltaY: 100 });
    expect(wheelValue('district')).toBe('福田区');
    // -60 is less than a whole step, so the province stays and the amount is kept for the next
    // event.
    fireEvent(screen.getByTestId('region-wheel-province'), 'wheel', { deltaY: -60 });
    expect(wheelValue('province')).toBe('广东省');
    // The two events add up to -120, which gives one step back to 湖南省 and leaves -20 over. The
    // lower wheels then start at their first entries.
    fireEvent(screen.getByTestId('region-wheel-province'), 'wheel', { deltaY: -60 });
    expect(wheelValue('province')).toBe('湖南省');
    expect(wheelValue('city')).toBe('长沙市');
    // The accessibility action moves one entry forward, back to 广东省, without touching the leftover
    // wheel amount.
    fireEvent(screen.getByTestId('region-wheel-province'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(wheelValue('province')).toBe('广东省');
    expect(wheelValue('city')).toBe('广州市');
    fireEvent.press(screen.getByTestId('region-picker-confirm'));
    // The province is the one from the start, but the district is now the first of 广州市, 荔湾区: the
    // earlier 越秀区 is not remembered.
    expect(onConfirm).toHaveBeenCalledWith({ province: '广东省', city: '广州市', district: '荔湾区' });
  });

  // The province and city are known, so the fallback concerns the district alone, which becomes
  // the first one of 深圳市.
  it('falls back to the first district for one the data does not list', async () => {
    const onConfirm = jest.fn();
    renderScreen(
      <RegionPicker visible onClose={jest.fn()} onConfirm={onConfirm} initialValue={{ province: '广东省', city: '深圳市', district: '不存在区' }} />,
    );
    await screen.findByTestId('region-wheel-province');
    expect(wheelValue('district')).toBe('罗湖区');
  });

  it('cancels without reporting, and the next opening starts from the owner\'s value again', async () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    // The same object is passed at each render, so a changed prop cannot be what resets the
    // wheels; closing and opening again must do it.
    const initial = { province: '广东省', city: '深圳市', district: '南山区' };
    const view = renderScreen(<RegionPicker visible onClose={onClose} onConfirm={onConfirm} initialValue={initial} />);
    await screen.findByTestId('region-wheel-province');
    fireEvent.press(within(screen.getByTestId('region-wheel-province')).getByText('北京市'));
    // Pressing the backdrop counts as cancelling: the owner hears of the closing but gets no
    // region.
    fireEvent.press(screen.getByTestId('region-picker-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // The picker does not hide itself here; the owner sets visible to false and then to true
    // again, as it would between two openings.
    view.rerender(<RegionPicker visible={false} onClose={onClose} onConfirm={onConfirm} initialValue={initial} />);
    view.rerender(<RegionPicker visible onClose={onClose} onConfirm={onConfirm} initialValue={initial} />);
    // The 北京市 chosen before the cancel must be gone, so the wheels show the owner's region again.
    await waitFor(() => expect(wheelValue('province')).toBe('广东省'));
    expect(wheelValue('district')).toBe('南山区');
  });
});
