import { deviceInfo, type DeviceInfo } from '@/platform/deviceInfo';
import { randomUuid, type RandomUuid } from '@/platform/randomUuid';
import { secureStore, type SecureStore } from '@/platform/secureStore';

import { Logger, type AppLogger } from '../log/Logger';

export type DeviceIdentity = {
  version: 2;
  platform: 'android';
  primaryId: string;
  nativeId: string | null;
};

export type DeviceHeaders = {
  'X-Device-Name': string;
  'X-Device-Primary-Id'?: string;
  'X-Device-Native-Id'?: string;
};

export const DEVICE_IDENTITY_KEY = 'velkarondo_device_identity_v2';
export const LEGACY_DEVICE_ID_KEY = 'velkarondo_device_id';

const ID_PATTERN = /^[\w\-.:]+$/;
const RESERVED_IDS = new Set(['initializing', 'unknown', 'error-device-id', 'null', 'undefined']);

/** The identifier a candidate stands for, or null when it fails the rules. */
export function normalizeDeviceIdCandidate(candidate: unknown): string | null {
  if (typeof candidate !== 'string' || candidate === '') return null;
  const trimmed = candidate.trim();
  if (trimmed.length < 1 || trimmed.length > 128) return null;
  if (!ID_PATTERN.test(trimmed)) return null;
  const lower = trimmed.toLowerCase();
  if (RESERVED_IDS.has(lower) || lower.startsWith('unknown-') || lower.startsWith('error-')) return null;
  return trimmed;
}

export function createGeneratedInstallationId(deps: {
  randomUuid: RandomUuid;
  now: () => number;
  random: () => number;
}): string {
  let uuid: string | null = null;
  try {
    uuid = deps.randomUuid();
  } catch {
    uuid = null;
  }
  if (uuid) {
    const id = normalizeDeviceIdCandidate(`install-${uuid}`);
    if (id) return id;
  }
  let suffix = '';
  for (let i = 0; i < 8; i += 1) suffix += Math.floor(deps.random() * 36).toString(36);
  return `install-${deps.now().toString(36)}-${suffix}`;
}

// Header values must be printable ASCII; anything else (a Chinese device name) is
// percent-encoded so the transport never rejects the request.
export function toHeaderValue(text: string): string {
  return /^[\x20-\x7e]*$/.test(text) ? text : encodeURIComponent(text);
}

export type DeviceNameSource = { deviceName?: string | null; modelName?: string | null };

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

export function buildDeviceHeaders(identity: DeviceIdentity | null, device: DeviceNameSource): DeviceHeaders {
  const name = present(device.deviceName)
    ? device.deviceName.trim()
    : present(device.modelName)
      ? device.modelName.trim()
      : 'unknown';
  const headers: DeviceHeaders = { 'X-Device-Name': toHeaderValue(name) };
  const primaryId = normalizeDeviceIdCandidate(identity?.primaryId);
  if (primaryId) headers['X-Device-Primary-Id'] = primaryId;
  const nativeId = normalizeDeviceIdCandidate(identity?.nativeId);
  if (nativeId) headers['X-Device-Native-Id'] = nativeId;
  return headers;
}

function storedPrimaryId(text: string | null): string | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const record = value as Record<string, unknown>;
    return record.version === 2 ? normalizeDeviceIdCandidate(record.primaryId) : null;
  } catch {
    return null;
  }
}

export type DeviceIdentityService = {
  initDeviceId(): Promise<string>;
  getDeviceHeadersAsync(): Promise<DeviceHeaders>;
  getDeviceIdSync(): string;
  getDeviceIdentity(): DeviceIdentity | null;
};

export function createDeviceIdentityService(deps: {
  secureStore: SecureStore;
  deviceInfo: DeviceInfo;
  logger: AppLogger;
  randomUuid: RandomUuid;
  now?: () => number;
  random?: () => number;
}): DeviceIdentityService {
  let held: DeviceIdentity | null = null;
  let loading: Promise<string> | null = null;
  const generate = () =>
    createGeneratedInstallationId({
      randomUuid: deps.randomUuid,
      now: deps.now ?? Date.now,
      random: deps.random ?? Math.random,
    });

  const load = async (): Promise<string> => {
    try {
      const [storedText, legacyText] = await Promise.all([
        deps.secureStore.getItem(DEVICE_IDENTITY_KEY),
        deps.secureStore.getItem(LEGACY_DEVICE_ID_KEY),
      ]);
      const nativeId = normalizeDeviceIdCandidate(deps.deviceInfo.getAndroidId());
      const identity: DeviceIdentity = {
        version: 2,
        platform: 'android',
        primaryId:
          nativeId ?? storedPrimaryId(storedText) ?? normalizeDeviceIdCandidate(legacyText) ?? generate(),
        nativeId,
      };
      await deps.secureStore.setItem(DEVICE_IDENTITY_KEY, JSON.stringify(identity));
      held = identity;
    } catch (error) {
      deps.logger.error('device', error);
      held = { version: 2, platform: 'android', primaryId: generate(), nativeId: null };
    }
    return held.primaryId;
  };

  const initDeviceId = (): Promise<string> => {
    if (held) return Promise.resolve(held.primaryId);
    loading ??= load().finally(() => {
      loading = null;
    });
    return loading;
  };

  const deviceName = (): DeviceNameSource => {
    const read = (get: () => string | null) => {
      try {
        return get();
      } catch {
        return null;
      }
    };
    return {
      deviceName: read(() => deps.deviceInfo.getDeviceName()),
      modelName: read(() => deps.deviceInfo.getModelName()),
    };
  };

  return {
    initDeviceId,
    async getDeviceHeadersAsync() {
      await initDeviceId();
      return buildDeviceHeaders(held, deviceName());
    },
    getDeviceIdSync: () => held?.primaryId ?? '',
    getDeviceIdentity: () => (held ? { ...held } : null),
  };
}

const defaultService = createDeviceIdentityService({ secureStore, deviceInfo, logger: Logger, randomUuid });

export const initDeviceId = (): Promise<string> => defaultService.initDeviceId();
export const getDeviceHeadersAsync = (): Promise<DeviceHeaders> => defaultService.getDeviceHeadersAsync();
export const getDeviceIdSync = (): string => defaultService.getDeviceIdSync();
