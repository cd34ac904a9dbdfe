/*
 * Tests the device information feature on two levels. The first group calls the loader and the two
 * formatters directly, with a private fake device and a fixed record. The second renders the
 * screen over faked device, clipboard and share modules and checks what is shown, copied, shared,
 * toasted and tracked. Those fakes are module-wide objects that the screen and the tests both
 * hold, so a test steers the screen by changing their fields, and the hook before each test has to
 * put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clipboard } from '@/platform/clipboard';
import type { FakeClipboard } from '@/platform/clipboard.fake';
import { deviceInfo } from '@/platform/deviceInfo';
import { createFakeDeviceInfo, type FakeDeviceValues } from '@/platform/deviceInfo.fake';
import { share } from '@/platform/share';
import type { ShareResult } from '@/platform/share';
import type { FakeShare } from '@/platform/share.fake';
import { renderWithClient } from '@/testing/renderWithClient';

import { DeviceInfoScreen } from './DeviceInfoScreen';
import { createDeviceInfoLoader, formatDeviceInfoJson, formatDeviceInfoText } from './deviceInfoRecord';

/**
 * Read through a closure each time the screen asks for the id, so a test can change it between two
 * loads. The mock prefix is required: Jest hoists jest.mock above the other statements and rejects
 * factories that use outer variables named otherwise.
 */
let mockDeviceId = '';
const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn() };
// Analytics is replaced by a getter because this factory can run during the imports, before
// mockAnalytics has been assigned. A plain property would read the constant too early; the getter
// waits until the screen uses it.
jest.mock('@/core', () =>
  Object.defineProperty(
    { ...jest.requireActual('@/core'), getDeviceIdSync: () => mockDeviceId },
    'Analytics',
    { get: () => mockAnalytics },
  ),
);
// The fake is built inside the factory, since hoisting puts this call ahead of the imports. The
// tests then get the same instance by importing the mocked module.
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: jest.requireActual('@/platform/deviceInfo.fake').createFakeDeviceInfo() }));
jest.mock('@/platform/clipboard', () => ({ clipboard: jest.requireActual('@/platform/clipboard.fake').createFakeClipboard() }));
jest.mock('@/platform/share', () => ({ share: jest.requireActual('@/platform/share.fake').createFakeShare() }));
const mockDevice = deviceInfo as ReturnType<typeof createFakeDeviceInfo>;
/**
 * A copy taken before any test runs; holding the values object itself would let a test's changes
 * leak into the defaults.
 */
const defaults = { ...mockDevice.values };
const mockClipboard = clipboard as FakeClipboard;
const mockShare = share as FakeShare;
const mockToast = jest.fn();
// The arrow function looks up mockToast only when a toast is shown, for the same hoisting reason
// as the analytics getter.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showToast: (text: string) => mockToast(text) }));

const info = { deviceId: 'dev-1', deviceName: 'Pixel 8', manufacturer: 'Google', model: 'Pixel 8', osVersion: 'Android 14' };
/**
 * Months count from zero in Date.UTC, so 2 is March and the expected ISO text is
 * 2026-03-05T04:05:06.007Z.
 */
const at = new Date(Date.UTC(2026, 2, 5, 4, 5, 6, 7));
async function renderScreen() {
  renderWithClient(<DeviceInfoScreen />);
  // The empty async act lets the load started on mount settle, so callers find either the rows or
  // the error view and no longer the spinner.
  await act(async () => undefined);
}
const valueOf = (key: string) => screen.getByTestId(`device-info-${key}-value`).props.children;

// The arrays are emptied in place, because replacing them could leave the fakes writing to the old
// ones. The share result returns to 'shared' and its failure to none, which the tests outside the
// sharing table rely on.
beforeEach(() => {
  mockDeviceId = '';
  Object.assign(mockDevice.values, defaults);
  mockClipboard.writes.length = 0;
  mockShare.shared.length = 0;
  mockShare.failure = undefined;
  mockShare.result = 'shared';
  mockToast.mockReset();
  Object.values(mockAnalytics).forEach((fn) => fn.mockReset());
});

describe('device facts', () => {
  // Each row overrides some device readings and names only the fields it cares about. Null leads
  // to a fallback: a missing OS name gives 'android 14' in lower case, and a missing device name
  // gives the model name 'TM-1' if there is one. An empty string is a real reading and stays
  // empty, so the fallbacks must test for null, not for falsiness.
  it.each<[string, FakeDeviceValues, Record<string, string>]>([
    ['all given', {}, { deviceName: 'Test Phone', manufacturer: 'TestMaker', model: 'TM-1', osVersion: 'Android 14' }],
    ['no OS version', { getOsVersion: null }, { osVersion: '未知' }],
    ['no OS name', { getOsName: null }, { osVersion: 'android 14' }],
    ['no names', { getDeviceName: null, getModelName: null, getManufacturer: null }, { deviceName: '未知设备', model: '未知', manufacturer: '未知' }],
    ['model name only', { getDeviceName: null }, { deviceName: 'TM-1' }],
    ['empty texts', { getDeviceName: '', getManufacturer: '' }, { deviceName: '', manufacturer: '' }],
  ])('%s', async (_case, values, expected) => {
    const load = createDeviceInfoLoader({ device: createFakeDeviceInfo(values), getDeviceId: () => 'id-7' });
    expect(await load()).toMatchObject({ deviceId: 'id-7', ...expected });
  });

  // Seven lines are one heading, one export time and five facts. The time line is matched loosely
  // because its exact form depends on locale and time zone, while the JSON time is fixed UTC text
  // and can be compared exactly.
  it('formats seven lines without a trailing line feed and JSON with six keys in order', () => {
    const text = formatDeviceInfoText(info, at);
    const lines = text.split('\n');
    expect(lines).toHaveLength(7);
    expect(text.endsWith('\n')).toBe(false);
    expect(lines[0]).toBe('=== 设备信息 ===');
    expect(lines[1]).toMatch(/^导出时间: .*2026.*\d{1,2}:\d{2}:\d{2}/);
    expect(lines.slice(2)).toEqual(['设备ID: dev-1', '设备名称: Pixel 8', '厂商: Google', '型号: Pixel 8', '系统版本: Android 14']);
    const json = formatDeviceInfoJson(info, at);
    expect(Object.keys(JSON.parse(json))).toEqual(['exportTime', 'deviceId', 'deviceName', 'manufacturer', 'model', 'osVersion']);
    expect(JSON.parse(json).exportTime).toBe('2026-03-05T04:05:06.007Z');
    // The line feed and two spaces pin the indented JSON layout, which parsing alone would not
    // notice.
    expect(json).toContain('\n  "deviceId": "dev-1"');
  });
});

describe('DeviceInfoScreen', () => {
  it('shows the five rows in order and copies the id and everything', async () => {
    mockDeviceId = 'dev-1';
    await renderScreen();
    expect(screen.getByTestId('device-info-deviceId')).toBeTruthy();
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('device_info');
    // getByText throws when a label is missing or appears twice, so the lookups themselves do the
    // checking.
    expect(['设备ID', '设备名称', '厂商', '型号', '系统版本'].map((label) => screen.getByText(label))).toHaveLength(5);
    expect([valueOf('deviceId'), valueOf('model'), valueOf('osVersion')]).toEqual(['dev-1', 'TM-1', 'Android 14']);
    await act(async () => fireEvent.press(screen.getByTestId('device-info-copy-id')));
    expect(mockClipboard.writes).toEqual(['dev-1']);
    expect(mockToast).toHaveBeenLastCalledWith('设备ID已复制到剪贴板');
    await act(async () => fireEvent.press(screen.getByTestId('device-info-copy-all')));
    // Index 0 still holds the id from the earlier press; the full text is the second write.
    expect(mockClipboard.writes[1].split('\n')).toHaveLength(7);
    expect(mockToast).toHaveBeenLastCalledWith('设备信息已复制到剪贴板');
    expect(mockAnalytics.trackButtonClick.mock.calls).toEqual([['device_info_copy_id'], ['device_info_copy_all']]);
  });

  // An empty id blocks only the copy-id button. Sharing still works and sends deviceId as '',
  // because the export needs a loaded record, not a filled id. The reload then reads the id anew
  // and shows 'dev-late'.
  it('before the identity loads: empty id, copy id does nothing, reload shows it later', async () => {
    await renderScreen();
    expect(screen.getByTestId('device-info-deviceId')).toBeTruthy();
    expect(valueOf('deviceId')).toBe('');
    await act(async () => fireEvent.press(screen.getByTestId('device-info-copy-id')));
    expect(mockClipboard.writes).toEqual([]);
    expect(mockAnalytics.trackButtonClick).not.toHaveBeenCalled();
    expect(mockToast).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('device-info-share')));
    expect(JSON.parse(mockShare.shared[0].message).deviceId).toBe('');
    mockDeviceId = 'dev-late';
    await act(async () => fireEvent.press(screen.getByTestId('device-info-reload')));
    expect(valueOf('deviceId')).toBe('dev-late');
  });

  // The first column is what the share call throws, the second what it returns otherwise. An
  // Error's own message reaches the toast, but the thrown string 'nope' has no message property to
  // trust and yields the general failure text.
  it.each<[unknown, ShareResult, string]>([
    [undefined, 'shared', '已分享设备信息'],
    // No share sheet: the JSON went to the clipboard, and the toast says so.
    [undefined, 'copied', '设备信息已复制到剪贴板'],
    [undefined, 'failed', '导出失败'],
    [new Error('分享不可用'), 'shared', '分享不可用'],
    ['nope', 'shared', '导出失败'],
  ])('sharing with failure %p and result %s toasts %s', async (failure, result, toast) => {
    mockShare.failure = failure;
    mockShare.result = result;
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('device-info-share')));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('device_info_export');
    // Comparing the whole call list also proves that only one toast appears per press.
    expect(mockToast.mock.calls).toEqual([[toast]]);
    if (!failure) expect(mockShare.shared[0].title).toBe('设备信息');
  });

  it('shows the error view when reading fails and loads again on retry', async () => {
    // An Error stored as a reading makes the fake fail that read. It is replaced by a normal value
    // before the retry, so the second load can succeed.
    mockDevice.values.getDeviceName = new Error('boom');
    await renderScreen();
    expect(screen.getByText('重新加载')).toBeTruthy();
    mockDevice.values.getDeviceName = 'Test Phone';
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    expect(screen.getByTestId('device-info-deviceId')).toBeTruthy();
  });
});
