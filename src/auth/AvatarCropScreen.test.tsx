/*
 * Tests the avatar crop screen and its parameter check with navigation, toasts, analytics, picker,
 * manipulator and upload replaced by fakes. openWith puts a serialized image into the mocked route
 * parameter and renders the screen. A press on upload then runs the cut on the fake manipulator
 * and starts a fake mutation, which stays pending until the test resolves or rejects it. The fakes
 * sit in mutable holders that are refilled before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiException, serializeAvatarAsset } from '@/core';
import { createFakeImageManipulator, type FakeImageManipulator } from '@/platform/imageManipulator.fake';
import { createFakeImagePicker, fakePickedImage, type FakeImagePicker } from '@/platform/imagePicker.fake';
import { createFakeMutation, type FakeMutation } from './testing/fakeMutation';
import { mockAnalytics, mockRouter, mockToast } from './testing/screenMocks';
import { AvatarCropScreen, checkCropAssetParam } from './AvatarCropScreen';

jest.mock('expo-router', () => jest.requireActual('./testing/screenMocks').routerModule());

/**
 * Jest hoists jest.mock calls above the imports and lets their factories use outer variables when
 * the name starts with "mock". The holder is read inside a function, so it is looked up at call
 * time, after it has been initialised.
 */
const mockParams: { current: { asset?: string } } = { current: {} };
jest.mock('@/shell/nav', () => ({
  ...jest.requireActual('@/shell/nav'),
  useAvatarCropParams: () => mockParams.current,
}));

jest.mock('@/ui', () => jest.requireActual('./testing/screenMocks').uiModule());

/**
 * Both entries are null until beforeEach fills them. The mocks below therefore forward each call
 * through an arrow function; taking the method directly in the factory would fail, and would also
 * miss a fake swapped in later by a test.
 */
const mockPorts: { picker: FakeImagePicker; manipulator: FakeImageManipulator } = {
  picker: null as never,
  manipulator: null as never,
};
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { wasPickedThisSession: (uri: string) => mockPorts.picker.wasPickedThisSession(uri) },
}));
jest.mock('@/platform/imageManipulator', () => ({
  imageManipulator: { manipulate: (...args: never[]) => (mockPorts.manipulator.manipulate as (...a: never[]) => unknown)(...args) },
}));

type UploadArg = { uri: string; fileName: string; mimeType: string };
const mockUpload: { current: FakeMutation<UploadArg> } = { current: null as never };
jest.mock('@/core', () =>
  jest.requireActual('./testing/screenMocks').coreModule({
    // Returns the current fake on each render, so replacing mockUpload.current before rendering is
    // enough.
    useUploadAvatar: () => mockUpload.current,
  }),
);

/**
 * The two samples differ on purpose: a landscape JPEG with a file name, and a portrait PNG without
 * one.
 */
const JPEG = fakePickedImage({ uri: 'blob:http://127.0.0.1/jpeg-1', fileName: 'me.jpg', width: 1200, height: 800 });
const PNG = fakePickedImage({ uri: 'blob:http://127.0.0.1/png-1', fileName: null, mimeType: 'image/png', width: 300, height: 600 });

/**
 * `picked` registers the address with the fake picker as chosen in this session; `encode` decides
 * whether the parameter is URI-encoded or passed as raw text.
 */
function openWith(asset: typeof JPEG, { picked = true, encode = true } = {}) {
  if (picked) mockPorts.picker.picked.add(asset.uri);
  const text = serializeAvatarAsset(asset);
  mockParams.current = { asset: encode ? encodeURIComponent(text) : text };
  render(<AvatarCropScreen />);
}
const uploadButton = () => screen.getByTestId('avatar-crop-upload');

beforeEach(() => {
  // Clears the recorded calls of the shared router, toast and analytics mocks but keeps their
  // implementations. Without it, the call counts below would include earlier tests.
  jest.clearAllMocks();
  mockPorts.picker = createFakeImagePicker();
  mockPorts.manipulator = createFakeImageManipulator();
  mockUpload.current = createFakeMutation();
  mockParams.current = {};
});

describe('checkCropAssetParam', () => {
  const picked = (uri: string) => uri === JPEG.uri;
  // The predicate accepts the JPEG address alone, so the remote and the other local address are
  // refused. The last row passes that check and fails on size: 2 × 1024 × 1024 is 2097152, and the
  // file is one byte larger.
  it.each<[string, string | undefined, string]>([
    ['no parameter', undefined, '未获取到可裁剪的图片'],
    ['text that is not JSON', '%7Bnot-json', '未获取到可裁剪的图片'],
    ['a remote address', encodeURIComponent(serializeAvatarAsset({ ...JPEG, uri: 'https://evil.example/a.jpg' })), '未获取到可裁剪的图片'],
    ['another local file', serializeAvatarAsset({ ...JPEG, uri: 'file:///data/secret.jpg' }), '未获取到可裁剪的图片'],
    ['a picked file over 2 MB', serializeAvatarAsset({ ...JPEG, fileSize: 2097153 }), '头像图片不能超过 2MB'],
  ])('refuses %s', (_name, param, message) => {
    expect(checkCropAssetParam(param, picked)).toEqual({ isValid: false, message });
  });

  it('accepts an image the picker handed over, encoded or not', () => {
    const text = serializeAvatarAsset(JPEG);
    for (const param of [text, encodeURIComponent(text)]) {
      expect(checkCropAssetParam(param, picked)).toMatchObject({ isValid: true, mimeType: 'image/jpeg', asset: { uri: JPEG.uri } });
    }
  });
});

describe('AvatarCropScreen', () => {
  it('shows the error page for an image not picked in this session, and its button goes back', () => {
    openWith(JPEG, { picked: false });
    expect(screen.getByText('服务暂时不可用')).toBeTruthy();
    expect(screen.queryByText('上传头像')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('cuts a JPEG at 512 x 512, uploads it once for a double tap and goes back', async () => {
    openWith(JPEG);
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('avatar_crop');
    // Both presses are fired in the same act call, with no wait for the cut between them, so the
    // second one arrives while the first is still being handled.
    await act(async () => {
      fireEvent.press(uploadButton());
      fireEvent.press(uploadButton());
    });
    expect(mockPorts.manipulator.calls).toHaveLength(1);
    const call = mockPorts.manipulator.calls[0];
    expect(call.uri).toBe(JPEG.uri);
    expect(call.save).toEqual({ format: 'jpeg', compress: 0.9 });
    // The shorter side, 800, is scaled to 512 by a factor of 0.64, which turns 1200 into 768. The
    // square is then centred: (768 − 512) / 2 = 128 from the left.
    expect(call.steps).toEqual([
      { resize: { width: 768, height: 512 } },
      { crop: { originX: 128, originY: 0, width: 512, height: 512 } },
    ]);
    expect(mockUpload.current.mutateAsync).toHaveBeenCalledTimes(1);
    expect(mockUpload.current.mutateAsync).toHaveBeenCalledWith({
      uri: 'file:///manipulated/1.jpg',
      fileName: 'me.jpg',
      mimeType: 'image/jpeg',
    });
    // The upload is pending up to this point; the success toast and the way back are checked only
    // once it has resolved.
    await act(() => mockUpload.current.resolve(0));
    expect(mockToast).toHaveBeenCalledWith('头像已更新');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockAnalytics.trackButtonClick.mock.calls).toEqual([
      ['avatar_crop_upload', { result: 'start' }],
      ['avatar_crop_upload', { result: 'success' }],
    ]);
  });

  it('keeps a PNG as PNG at full quality and names it when the picker gave no name', async () => {
    // Has to come before the press, and uses the same 300 by 600 as the PNG sample.
    mockPorts.manipulator = createFakeImageManipulator({ width: 300, height: 600 });
    openWith(PNG, { encode: false });
    await act(async () => fireEvent.press(uploadButton()));
    expect(mockPorts.manipulator.calls[0].save).toEqual({ format: 'png', compress: 1 });
    expect(mockUpload.current.mutateAsync).toHaveBeenCalledWith({
      uri: 'file:///manipulated/1.png',
      fileName: 'avatar-upload.png',
      mimeType: 'image/png',
    });
  });

  // The second column is only compared with null: null makes the cut itself fail, anything else
  // lets the cut succeed and rejects the upload.
  it.each([
    ['the service message', () => mockUpload.current, new ApiException('头像审核未通过', 'avatar.rejected', 400), '头像审核未通过'],
    ['the error message of a failed cut', null, new Error('图片处理失败'), '图片处理失败'],
  ])('a failure toasts %s and allows another try', async (_name, _m, error, toast) => {
    if (_m === null) mockPorts.manipulator.failure = error as Error;
    openWith(JPEG);
    await act(async () => fireEvent.press(uploadButton()));
    if (_m !== null) await act(() => mockUpload.current.reject(0, error));
    expect(mockToast).toHaveBeenCalledWith(toast);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockAnalytics.trackButtonClick).toHaveBeenLastCalledWith('avatar_crop_upload', { result: 'failed' });
    mockPorts.manipulator.failure = null;
    await act(async () => fireEvent.press(uploadButton()));
    // The fake records the failed cut as well, so two calls in both rows show that the screen
    // accepted a new attempt after the failure.
    expect(mockPorts.manipulator.calls).toHaveLength(2);
  });

  it('ignores reset and upload while uploading', async () => {
    openWith(JPEG);
    // This upload is never settled, so the screen stays busy through all the checks that follow.
    await act(async () => fireEvent.press(uploadButton()));
    expect(uploadButton()).toBeDisabled();
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('avatar-crop-reset'));
    await act(async () => fireEvent.press(uploadButton()));
    expect(mockAnalytics.trackButtonClick).not.toHaveBeenCalledWith('avatar_crop_reset');
    expect(mockPorts.manipulator.calls).toHaveLength(1);
  });

  it('reports a reset when idle', () => {
    jest.useFakeTimers();
    try {
      openWith(JPEG);
      fireEvent.press(screen.getByTestId('avatar-crop-reset'));
      expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('avatar_crop_reset');
      // The reset eases back over a few frames: let them run inside the test.
      act(() => jest.advanceTimersByTime(1000));
    } finally {
      // Runs even when an assertion above throws, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
