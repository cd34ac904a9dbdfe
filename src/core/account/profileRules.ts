/**
 * Defines the limits, texts and pure functions behind nicknames, displayed phone numbers and
 * avatar images. An avatar asset can be written to and read from a route parameter, given a
 * measured size, validated, and turned into resize and crop steps. Validation and file naming both
 * depend on inferAvatarMimeType, so a change there affects both. Unusable input leads to null, a
 * verdict with a message or a fallback value, which callers have to check.
 */
export const PROFILE_NICKNAME_MIN_LENGTH = 1;
export const PROFILE_NICKNAME_MAX_LENGTH = 32;
/**
 * 2 × 1024 × 1024 bytes, the 2MB named in the avatarTooLarge text; change the two together.
 */
export const AVATAR_MAX_BYTES = 2097152;
export const AVATAR_CROP_SIZE = 280;
export const AVATAR_OUTPUT_SIZE = 512;
/**
 * AvatarMimeType is derived from this list, but inferAvatarMimeType spells out the same types
 * itself. A new type has to be added in both places.
 */
export const AVATAR_ALLOWED_MIME_TYPES = ['image/jpeg', 'image/png'] as const;

export type AvatarMimeType = (typeof AVATAR_ALLOWED_MIME_TYPES)[number];

export type AvatarAsset = {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
  fileSize?: number | null;
  mimeType?: string | null;
};

/**
 * Every field is optional, so both a full AvatarAsset and the smaller upload input can be passed
 * to the type and name helpers.
 */
export type AvatarTypeSource = {
  uri?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
};

/**
 * isValid tells the two shapes apart, so the compiler allows mimeType only after a check for true.
 */
export type AvatarValidation =
  | { isValid: true; mimeType: AvatarMimeType }
  | { isValid: false; message: string };

export type AvatarCropResult = {
  resize?: { width: number; height: number } | null;
  crop: { originX: number; originY: number; width: number; height: number };
};

export type AvatarManipulatorAction =
  | { resize: { width: number; height: number } }
  | { crop: AvatarCropResult['crop'] };

export type ImageSizeProbe = (uri: string) => Promise<{ width: number; height: number }>;

export const PROFILE_TEXTS = {
  anonymousName: '未登录用户',
  avatarTypeInvalid: '仅支持 JPG 或 PNG 格式头像',
  avatarTooLarge: '头像图片不能超过 2MB',
  avatarInfoInvalid: '图片信息无效，请重新选择',
} as const;

/** Display form: the first run of 11 digits becomes "138 **** 5678". */
export function maskPhone(phone?: string | null): string {
  if (!phone) return '';
  // Keeps three digits in front and the four from index 7 on. Without the g flag only the first
  // match changes, and text lacking eleven digits in a row is returned unmasked.
  return phone.replace(/\d{11}/, (run) => `${run.slice(0, 3)} **** ${run.slice(7)}`);
}

export function getProfileDisplayName(
  user?: { nickname?: string | null; phone?: string | null } | null,
): string {
  // The typeof checks also cover values that are not strings at runtime, which would otherwise
  // fail on trim.
  const nickname = typeof user?.nickname === 'string' ? user.nickname.trim() : '';
  if (nickname) return nickname;
  const masked = maskPhone(typeof user?.phone === 'string' ? user.phone : undefined);
  if (masked) return masked;
  return PROFILE_TEXTS.anonymousName;
}

export function normalizeNicknameInput(text: string): string {
  return text.trim();
}

export function isNicknameValid(text: string): boolean {
  // Measures the trimmed text in UTF-16 units, so surrounding spaces are free and many emoji count
  // as two.
  const length = normalizeNicknameInput(text).length;
  return length >= PROFILE_NICKNAME_MIN_LENGTH && length <= PROFILE_NICKNAME_MAX_LENGTH;
}

function hasExtension(value: string | null | undefined, pattern: RegExp): boolean {
  return typeof value === 'string' && pattern.test(value);
}

/**
 * The extension must end the text or stand before a query string, so 'x.jpg?sig=1' matches and
 * 'x.jpg.txt' does not. With no g flag, test keeps no position between calls and the pattern can
 * be shared.
 */
const JPEG_EXTENSION = /\.(jpe?g)(\?|$)/i;
const PNG_EXTENSION = /\.png(\?|$)/i;

export function inferAvatarMimeType(image: AvatarTypeSource): AvatarMimeType | null {
  // Only these exact strings count. A type such as 'image/jpg' is ignored, and the decision falls
  // to the extensions, where 'a.jpg' gives 'image/jpeg'.
  if (image.mimeType === 'image/jpeg' || image.mimeType === 'image/png') return image.mimeType;
  // Both sources are tried for JPEG before either is tried for PNG.
  if (hasExtension(image.fileName, JPEG_EXTENSION) || hasExtension(image.uri, JPEG_EXTENSION)) {
    return 'image/jpeg';
  }
  if (hasExtension(image.fileName, PNG_EXTENSION) || hasExtension(image.uri, PNG_EXTENSION)) {
    return 'image/png';
  }
  return null;
}

/**
 * A non-blank name is used as given, apart from trimming. The type matters only for the fallback
 * name, which is jpg unless PNG is inferred.
 */
export function buildAvatarFileName(image: AvatarTypeSource): string {
  const trimmed = typeof image.fileName === 'string' ? image.fileName.trim() : '';
  if (trimmed) return trimmed;
  return inferAvatarMimeType(image) === 'image/png' ? 'avatar-upload.png' : 'avatar-upload.jpg';
}

/**
 * The order of the checks decides which message is shown: type first, then size, then uri and
 * dimensions. A missing file size does not block the asset.
 */
export function validateAvatarAsset(asset: AvatarAsset): AvatarValidation {
  const mimeType = inferAvatarMimeType(asset);
  if (!mimeType) return { isValid: false, message: PROFILE_TEXTS.avatarTypeInvalid };
  if (typeof asset.fileSize === 'number' && asset.fileSize > AVATAR_MAX_BYTES) {
    return { isValid: false, message: PROFILE_TEXTS.avatarTooLarge };
  }
  // Comparing with > 0 also turns away NaN, since that comparison is false.
  if (asset.uri && asset.width > 0 && asset.height > 0) return { isValid: true, mimeType };
  return { isValid: false, message: PROFILE_TEXTS.avatarInfoInvalid };
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function getAvatarResolution(asset: AvatarAsset): { width: number; height: number } {
  return { width: roundHalfUp(asset.width), height: roundHalfUp(asset.height) };
}

/**
 * The resize goes ahead of the crop and the rectangle is passed on unscaled, so with a resize its
 * coordinates must refer to the resized image. Without one the list holds the crop alone.
 */
export function buildAvatarManipulatorActions(result: AvatarCropResult): AvatarManipulatorAction[] {
  const actions: AvatarManipulatorAction[] = [];
  if (result.resize) {
    actions.push({ resize: { width: result.resize.width, height: result.resize.height } });
  }
  actions.push({ crop: result.crop });
  return actions;
}

export async function resolveAvatarAssetResolution(
  asset: AvatarAsset,
  probe: ImageSizeProbe,
): Promise<AvatarAsset> {
  try {
    const size = await probe(asset.uri);
    // A zero, negative or NaN size counts as no answer. A usable one goes into a new object, so
    // the caller's asset is not modified.
    if (size && size.width > 0 && size.height > 0) {
      return { ...asset, width: roundHalfUp(size.width), height: roundHalfUp(size.height) };
    }
  } catch {
    // A probe that fails keeps the picker's own size.
  }
  return asset;
}

/**
 * JSON.stringify would omit undefined fields, so they are written as null. Listing the fields also
 * keeps any extra properties of the object out of the text.
 */
export function serializeAvatarAsset(asset: AvatarAsset): string {
  return JSON.stringify({
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName ?? null,
    fileSize: asset.fileSize ?? null,
    mimeType: asset.mimeType ?? null,
  });
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Checks only that uri is a string and that both dimensions are numbers; validateAvatarAsset is
 * what tests their ranges. Optional fields of the wrong type become null and do not reject the
 * whole asset.
 */
export function parseAvatarAssetParam(param: string | string[] | null | undefined): AvatarAsset | null {
  const raw = Array.isArray(param) ? param[0] : param;
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    // Serialized assets start with '{', which encodeURIComponent turns into '%7B', so a leading
    // '%' marks encoded text. Decoding plain text too would alter a uri containing '%20' and throw
    // on a stray '%'.
    const text = raw.startsWith('%') ? decodeURIComponent(raw) : raw;
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return null;
    const record = value as Record<string, unknown>;
    if (typeof record.uri !== 'string') return null;
    if (typeof record.width !== 'number' || typeof record.height !== 'number') return null;
    return {
      uri: record.uri,
      width: record.width,
      height: record.height,
      fileName: optionalText(record.fileName),
      fileSize: typeof record.fileSize === 'number' ? record.fileSize : null,
      mimeType: optionalText(record.mimeType),
    };
  } catch {
    // Reached by a broken percent escape as well as by text that is not JSON.
    return null;
  }
}
