/*
 * Fixes the nickname, phone and avatar rules with tables of inputs and expected results. The rules
 * are plain functions, so nothing is mocked or rendered, and the image size probe is simply passed
 * in as a function. Many cases sit on a boundary, such as 32 against 33 characters or the byte
 * limit against one byte more. Messages are written out as literals, so changing a text in the
 * rules fails a test here.
 */
import {
  AVATAR_MAX_BYTES,
  buildAvatarFileName,
  buildAvatarManipulatorActions,
  getAvatarResolution,
  getProfileDisplayName,
  inferAvatarMimeType,
  isNicknameValid,
  maskPhone,
  normalizeNicknameInput,
  parseAvatarAssetParam,
  resolveAvatarAssetResolution,
  serializeAvatarAsset,
  validateAvatarAsset,
  type AvatarAsset,
} from './profileRules';

/**
 * Valid by default, so a case that overrides one field fails or passes because of that field.
 */
const asset = (over: Partial<AvatarAsset> = {}): AvatarAsset => ({
  uri: 'file:///tmp/a.jpg',
  width: 800,
  height: 600,
  fileName: 'a.jpg',
  fileSize: 1000,
  mimeType: 'image/jpeg',
  ...over,
});

describe('maskPhone (display form)', () => {
  // In '+8613812345678' the first eleven digits are 86138123456, which become "861 **** 3456". The
  // remaining "78" follows unchanged, giving '+861 **** 345678'. Ten digits do not match and stay
  // readable.
  it.each([
    ['13812345678', '138 **** 5678'],
    ['+8613812345678', '+861 **** 345678'],
    ['1381234567', '1381234567'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p -> %p', (input, expected) => {
    expect(maskPhone(input as string | undefined)).toBe(expected);
  });
});

describe('getProfileDisplayName', () => {
  // The rows follow the fallback order: trimmed nickname, masked phone, fixed text. A nickname of
  // spaces counts as none.
  it.each([
    [{ nickname: '  老王 ', phone: '13812345678' }, '老王'],
    [{ nickname: '   ', phone: '13812345678' }, '138 **** 5678'],
    [{ phone: '' }, '未登录用户'],
    [undefined, '未登录用户'],
    [null, '未登录用户'],
  ])('%p -> %p', (user, expected) => {
    expect(getProfileDisplayName(user)).toBe(expected);
  });
});

describe('nickname rules', () => {
  // Length is counted in UTF-16 units after trimming. '车' is one unit and '😀' is two, so 16 emoji
  // make 32 and pass, while 17 make 34 and fail. The padded row has 36 characters, of which 32
  // count.
  it.each([
    ['   ', false],
    ['a', true],
    ['车'.repeat(32), true],
    ['车'.repeat(33), false],
    [`  ${'x'.repeat(32)}  `, true],
    ['😀'.repeat(16), true],
    ['😀'.repeat(17), false],
  ])('isNicknameValid(%p) is %p', (text, expected) => {
    expect(isNicknameValid(text)).toBe(expected);
  });

  it('normalizes by trimming both ends only', () => {
    expect(normalizeNicknameInput('  a b  ')).toBe('a b');
  });
});

describe('inferAvatarMimeType', () => {
  // A supported stated type wins over the extension, as in the first row. 'image/heic' is not
  // supported and '.heic' matches no pattern, so the result is null. 'xpng' fails because the dot
  // is missing.
  it.each([
    [{ mimeType: 'image/png', fileName: 'x.jpg' }, 'image/png'],
    [{ mimeType: 'image/heic', uri: 'file:///x.heic' }, null],
    [{ uri: 'https://h/x.png?sig=1' }, 'image/png'],
    [{ fileName: 'PHOTO.JPG', uri: 'content://media/42' }, 'image/jpeg'],
    [{ uri: 'file:///x.jpeg' }, 'image/jpeg'],
    [{ uri: 'file:///xpng' }, null],
  ])('%p -> %p', (image, expected) => {
    expect(inferAvatarMimeType(image)).toBe(expected);
  });
});

describe('buildAvatarFileName', () => {
  // The last row gives no usable type at all, which shows that jpg is the default extension.
  it.each([
    [{ fileName: ' me.png ', mimeType: 'image/png' }, 'me.png'],
    [{ fileName: '   ', mimeType: 'image/png' }, 'avatar-upload.png'],
    [{ fileName: null, uri: 'content://x' }, 'avatar-upload.jpg'],
  ])('%p -> %p', (image, expected) => {
    expect(buildAvatarFileName(image)).toBe(expected);
  });
});

describe('validateAvatarAsset', () => {
  // The limit itself is allowed and one byte more is not. In the row with an empty uri the file
  // name still yields a type, so the asset passes the type check and fails on the later one. An
  // unknown size is accepted.
  it.each([
    [asset({ mimeType: 'image/gif', fileName: 'a.gif', uri: 'file:///a.gif' }), { isValid: false, message: '仅支持 JPG 或 PNG 格式头像' }],
    [asset({ fileSize: AVATAR_MAX_BYTES }), { isValid: true, mimeType: 'image/jpeg' }],
    [asset({ fileSize: AVATAR_MAX_BYTES + 1 }), { isValid: false, message: '头像图片不能超过 2MB' }],
    [asset({ width: 0 }), { isValid: false, message: '图片信息无效，请重新选择' }],
    [asset({ uri: '', fileName: 'a.png', mimeType: null }), { isValid: false, message: '图片信息无效，请重新选择' }],
    [asset({ fileSize: null }), { isValid: true, mimeType: 'image/jpeg' }],
  ])('%#', (input, verdict) => {
    expect(validateAvatarAsset(input)).toEqual(verdict);
  });
});

describe('sizes and manipulation', () => {
  // 10.5 + 0.5 is 11 and stays 11, while 10.49 + 0.5 is 10.99 and is floored to 10.
  it('rounds halves upward', () => {
    expect(getAvatarResolution(asset({ width: 10.5, height: 10.49 }))).toEqual({ width: 11, height: 10 });
  });

  it('resizes before cropping, crop unchanged', () => {
    const crop = { originX: 1, originY: 2, width: 3, height: 4 };
    expect(buildAvatarManipulatorActions({ resize: { width: 5, height: 6 }, crop })).toEqual([
      { resize: { width: 5, height: 6 } },
      { crop },
    ]);
    expect(buildAvatarManipulatorActions({ crop })).toEqual([{ crop }]);
  });

  it('takes the probed size when usable, else keeps the asset', async () => {
    const a = asset();
    await expect(resolveAvatarAssetResolution(a, async () => ({ width: 1000.6, height: 500.2 }))).resolves.toEqual({
      ...a,
      width: 1001,
      height: 500,
    });
    // toBe checks identity: an unusable or failing probe must hand back the same object, not a
    // copy.
    await expect(resolveAvatarAssetResolution(a, async () => ({ width: 0, height: 5 }))).resolves.toBe(a);
    await expect(
      resolveAvatarAssetResolution(a, async () => {
        throw new Error('probe');
      }),
    ).resolves.toBe(a);
  });
});

describe('crop route parameter', () => {
  // Covers the forms the parser accepts: plain JSON, percent-encoded JSON, and an array of which
  // only the first entry is read.
  it('round-trips encoded and decoded', () => {
    const a = asset();
    const text = serializeAvatarAsset(a);
    expect(parseAvatarAssetParam(text)).toEqual(a);
    expect(parseAvatarAssetParam(encodeURIComponent(text))).toEqual(a);
    expect(parseAvatarAssetParam([text, 'ignored'])).toEqual(a);
  });

  it('fills missing optional fields with none', () => {
    expect(parseAvatarAssetParam(JSON.stringify({ uri: 'u', width: 1, height: 2 }))).toEqual({
      uri: 'u',
      width: 1,
      height: 2,
      fileName: null,
      fileSize: null,
      mimeType: null,
    });
  });

  // '%E0%A4%A' is a broken escape sequence that makes decodeURIComponent throw, and 'null' is
  // valid JSON that holds no object. A width of '1' is refused because strings are not converted
  // to numbers.
  it.each([
    [undefined],
    [''],
    ['not json'],
    ['%E0%A4%A'],
    [JSON.stringify({ uri: 'u', width: '1', height: 2 })],
    [JSON.stringify({ width: 1, height: 2 })],
    ['null'],
  ])('gives none for %p', (param) => {
    expect(parseAvatarAssetParam(param)).toBeNull();
  });
});
