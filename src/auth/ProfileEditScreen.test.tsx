/*
 * Checks the profile edit screen in two parts: changing the nickname, and picking an avatar that
 * is handed to the crop screen. Router, UI, the save mutation and the image picker are replaced,
 * while the auth store is used directly, so a test changes the user by writing to the store. A
 * save stays open until the test settles it by call index; a pick runs to its end inside the
 * `pick` helper. Picker results therefore have to be arranged before that helper is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiException, useAuthStore, type User } from '@/core';
import { createFakeImagePicker, fakePickedImage, type FakeImagePicker } from '@/platform/imagePicker.fake';
import { createFakeMutation, type FakeMutation } from './testing/fakeMutation';
import { mockAnalytics, mockRouter, mockToast } from './testing/screenMocks';
import { ProfileEditScreen } from './ProfileEditScreen';

jest.mock('expo-router', () => jest.requireActual('./testing/screenMocks').routerModule());

jest.mock('@/ui', () => jest.requireActual('./testing/screenMocks').uiModule());

/**
 * Filled in `beforeEach`. The mocked picker methods below read `current` on each call, so every
 * test reaches its own fake although the module is mocked only once.
 */
const mockPicker: { current: FakeImagePicker } = { current: null as never };
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    requestMediaLibraryPermission: () => mockPicker.current.requestMediaLibraryPermission(),
    pickImage: (o: never) => mockPicker.current.pickImage(o),
    getImageSize: (uri: string) => mockPicker.current.getImageSize(uri),
    wasPickedThisSession: (uri: string) => mockPicker.current.wasPickedThisSession(uri),
  },
}));

/**
 * Works like the picker holder: the hook returns whichever mutation is current when the screen
 * renders.
 */
const mockSave: { current: FakeMutation<{ nickname: string }> } = { current: null as never };
jest.mock('@/core', () =>
  jest.requireActual('./testing/screenMocks').coreModule({
    useUpdateProfileNickname: () => mockSave.current,
  }),
);

const USER: User = { id: 'u1', uid: 7, phone: '13800000000', nickname: '演示技师' };
const field = () => screen.getByTestId('profile-edit-nickname');
const saveButton = () => screen.getByTestId('profile-edit-save');
const pickButton = () => screen.getByTestId('profile-edit-change-avatar');
/**
 * Keeps only the pick events, so other tracked clicks do not disturb the exact comparisons.
 */
const pickEvents = () => mockAnalytics.trackButtonClick.mock.calls.filter(([name]) => name === 'profile_avatar_pick');

beforeEach(() => {
  jest.clearAllMocks();
  mockPicker.current = createFakeImagePicker();
  mockSave.current = createFakeMutation();
  // Some tests clear or replace the user, so the stored one is put back before each test.
  useAuthStore.getState().setUser(USER);
});

describe('ProfileEditScreen nickname', () => {
  // Whether save is enabled depends on the trimmed text, but the counter shows the raw length: two
  // spaces, four characters and one space read 7/32 while save stays disabled.
  it.each([
    ['the same name', '演示技师', false],
    ['the same name with spaces around it', '  演示技师 ', false],
    ['spaces only', '    ', false],
    ['a new name', '老王', true],
  ])('%s: save enabled %s', (_name, text, enabled) => {
    render(<ProfileEditScreen />);
    fireEvent.changeText(field(), text);
    if (enabled) expect(saveButton()).toBeEnabled();
    else expect(saveButton()).toBeDisabled();
    expect(screen.getByTestId('profile-edit-counter')).toHaveTextContent(`${text.length}/32`);
  });

  it('enables save for any non-blank input when the user has no nickname', () => {
    // This user has no `nickname` at all, so the field has to start as an empty string and even
    // one letter counts as a change.
    useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });
    render(<ProfileEditScreen />);
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), 'a');
    expect(saveButton()).toBeEnabled();
  });

  it('takes at most 32 characters and never splits a two-unit character', () => {
    render(<ProfileEditScreen />);
    fireEvent.changeText(field(), '修'.repeat(33));
    expect(field().props.value).toBe('修'.repeat(32));
    expect(screen.getByTestId('profile-edit-counter')).toHaveTextContent('32/32');
    // 31 letters and an emoji make 33 UTF-16 units. A plain cut at 32 would leave half of the
    // emoji, so the whole character has to go and 31 letters remain.
    fireEvent.changeText(field(), `${'a'.repeat(31)}😀`);
    expect(field().props.value).toBe('a'.repeat(31));
    // 30 letters and the two units of the emoji make exactly 32, so nothing is cut.
    fireEvent.changeText(field(), `${'a'.repeat(30)}😀`);
    expect(field().props.value).toBe(`${'a'.repeat(30)}😀`);
  });

  it('saves the trimmed name once for a double tap, then goes back', async () => {
    render(<ProfileEditScreen />);
    fireEvent.changeText(field(), '  老王 ');
    // Both presses come before the first save is settled, so only one request may go out.
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    expect(mockSave.current.mutateAsync).toHaveBeenCalledTimes(1);
    expect(mockSave.current.mutateAsync).toHaveBeenCalledWith({ nickname: '老王' });
    await act(() => mockSave.current.resolve(0));
    expect(mockToast).toHaveBeenCalledWith('用户名已更新');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockAnalytics.trackButtonClick.mock.calls).toEqual([
      ['profile_nickname_save', { result: 'start' }],
      ['profile_nickname_save', { result: 'success' }],
    ]);
  });

  // Only an ApiException has its message shown; the text of an ordinary error, here 'boom', is
  // replaced by a fixed one.
  it.each([
    ['the service message', new ApiException('昵称含有敏感词', 'profile.invalid', 400), '昵称含有敏感词'],
    ['a fixed text for another failure', new Error('boom'), '保存失败，请稍后重试'],
  ])('a failed save toasts %s and keeps the input', async (_name, error, toast) => {
    render(<ProfileEditScreen />);
    fireEvent.changeText(field(), '老王');
    fireEvent.press(saveButton());
    await act(() => mockSave.current.reject(0, error));
    expect(mockToast).toHaveBeenCalledWith(toast);
    expect(field().props.value).toBe('老王');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // The rows hold functions because the table is built before `beforeEach` has created the
  // mutation; `mockSave.current` is read only when they run.
  it.each([
    ['saved', () => mockSave.current.resolve(0)],
    ['refused', () => mockSave.current.reject(0, new ApiException('Network Error'))],
  ])('a save %s after the user has left goes back no further and toasts nothing', async (_name, settle) => {
    const view = render(<ProfileEditScreen />);
    fireEvent.changeText(field(), '老王');
    fireEvent.press(saveButton());
    // Makes sure that the save did start; otherwise the missing toast and navigation below would
    // prove nothing.
    expect(mockSave.current.mutateAsync).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(settle);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('puts the stored nickname back when the stored profile is refreshed', () => {
    render(<ProfileEditScreen />);
    fireEvent.changeText(field(), '打字中');
    // Only the avatar differs, yet the new user object makes the screen drop the unsaved text and
    // show the stored nickname.
    act(() => useAuthStore.getState().setUser({ ...USER, avatar: 'http://127.0.0.1/a.png' }));
    expect(field().props.value).toBe('演示技师');
  });

  it('while saving hides the back control and locks field and buttons', () => {
    mockSave.current.isPending = true;
    render(<ProfileEditScreen />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
    expect(field().props.editable).toBe(false);
    expect(pickButton()).toBeDisabled();
    expect(saveButton()).toBeDisabled();
  });

  it('without a user shows the error page whose button goes back', () => {
    // Undoes the user set in `beforeEach`, so the screen renders with nobody in the store.
    useAuthStore.getState().clearAuth();
    render(<ProfileEditScreen />);
    expect(screen.getByText('服务暂时不可用')).toBeTruthy();
    fireEvent.press(screen.getByText('返回'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('ProfileEditScreen avatar pick', () => {
  // The async `act` lets the steps behind the press, such as the permission request and the pick,
  // finish before the caller checks anything.
  async function pick() {
    render(<ProfileEditScreen />);
    await act(async () => fireEvent.press(pickButton()));
  }

  it('hands a valid pick to the crop screen with its probed size', async () => {
    // The asset claims 10 by 10 while the probe gives 1200.4 by 799.6. The expected 1200 by 800
    // shows that the probed size wins and is rounded to whole pixels.
    const asset = fakePickedImage({ width: 10, height: 10 });
    mockPicker.current.nextResult = { canceled: false, assets: [asset] };
    mockPicker.current.sizes.set(asset.uri, { width: 1200.4, height: 799.6 });
    await pick();
    expect(mockPicker.current.pickCalls).toEqual([{ quality: 1, allowsEditing: false, selectionLimit: 1 }]);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    const path = mockRouter.push.mock.calls[0][0] as string;
    // `%7B` is an encoded `{`: the asset travels as URL-encoded JSON in a single parameter, which
    // the next step decodes again.
    expect(path.startsWith('/(app)/avatar-crop?asset=%7B')).toBe(true);
    const sent = JSON.parse(decodeURIComponent(path.split('?asset=')[1]));
    expect(sent).toEqual({ ...asset, width: 1200, height: 800 });
    expect(pickEvents()).toEqual([
      ['profile_avatar_pick', { result: 'start' }],
      ['profile_avatar_pick', { result: 'success' }],
    ]);
  });

  // 2097153 is 2 * 1024 * 1024 + 1, one byte over the limit. The row without a size registers no
  // probed size either, so there is no usable one to fall back on.
  it.each<[string, Partial<ReturnType<typeof fakePickedImage>>, string]>([
    ['a HEIC file', { mimeType: 'image/heic', fileName: 'a.heic', uri: 'file:///a.heic' }, '仅支持 JPG 或 PNG 格式头像'],
    ['a file over 2 MB', { fileSize: 2097153 }, '头像图片不能超过 2MB'],
    ['no size at all', { width: 0, height: 0 }, '图片信息无效，请重新选择'],
  ])('refuses %s with a toast and no result event', async (_name, overrides, toast) => {
    mockPicker.current.nextResult = { canceled: false, assets: [fakePickedImage(overrides)] };
    await pick();
    expect(mockToast).toHaveBeenCalledWith(toast);
    expect(mockRouter.push).not.toHaveBeenCalled();
    // A refused image leaves just the start event, unlike a cancelled or failed pick, which adds a
    // result.
    expect(pickEvents()).toEqual([['profile_avatar_pick', { result: 'start' }]]);
  });

  // Each row prepares the fake before the press. A null toast means that nothing may be shown:
  // cancelling is tracked under its own result and is not reported to the user as a failure.
  it.each<[string, (p: FakeImagePicker) => void, string | null, string]>([
    ['denied permission', (p) => (p.permission = false), '请允许访问相册后再上传头像', 'failed'],
    ['a cancelled pick', (p) => (p.nextResult = { canceled: true }), null, 'cancelled'],
    ['a picker failure', (p) => (p.nextResult = new Error('相册不可用')), '相册不可用', 'failed'],
  ])('%s', async (_name, arrange, toast, result) => {
    arrange(mockPicker.current);
    await pick();
    if (toast) expect(mockToast).toHaveBeenCalledWith(toast);
    else expect(mockToast).not.toHaveBeenCalled();
    expect(pickEvents()).toEqual([
      ['profile_avatar_pick', { result: 'start' }],
      ['profile_avatar_pick', { result }],
    ]);
    expect(screen.getByText('更换头像')).toBeTruthy();
  });
});
