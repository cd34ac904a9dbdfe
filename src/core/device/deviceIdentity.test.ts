/*
 * Checks how a device identity is chosen, stored and turned into request headers. The service
 * cases go through setup, which puts a new service on fake storage, device info, UUIDs, clock and
 * randomness and returns the fakes for injecting failures and inspecting results. Together the
 * initDeviceId cases fix the order of sources: a usable Android ID, the stored record, the older
 * identifier, then a generated installation id. The helper functions are tested directly, without
 * a service.
 */
import { createFakeDeviceInfo, type FakeDeviceValues } from '@/platform/deviceInfo.fake';
import { createFakeRandomUuid } from '@/platform/randomUuid.fake';
import { createFakeSecureStore } from '@/platform/secureStore.fake';

import { createRecordingLogger } from '../log/Logger.fake';
import {
  buildDeviceHeaders,
  createDeviceIdentityService,
  createGeneratedInstallationId,
  DEVICE_IDENTITY_KEY,
  LEGACY_DEVICE_ID_KEY,
  normalizeDeviceIdCandidate,
  toHeaderValue,
} from './deviceIdentity';

/**
 * Each call builds a service that holds no identity yet, so a second call with the first one's
 * stored entries behaves like the next app start.
 */
function setup(options: { stored?: Record<string, string>; device?: FakeDeviceValues; uuids?: string[] } = {}) {
  const store = createFakeSecureStore(options.stored);
  const info = createFakeDeviceInfo(options.device);
  const logger = createRecordingLogger();
  const service = createDeviceIdentityService({
    secureStore: store,
    deviceInfo: info,
    logger,
    randomUuid: createFakeRandomUuid(options.uuids ?? ['0b5e6f0c-1111-4222-8333-944455556666']),
    now: () => 1_700_000_000_000,
    random: () => 0.5,
  });
  return { store, info, logger, service };
}

/**
 * Version and primaryId are parameters because a wrong value in either makes a record unusable;
 * primaryId is unknown so that a value of any type can be stored.
 */
const storedRecord = (primaryId: unknown, version = 2) =>
  JSON.stringify({ version, platform: 'android', primaryId, nativeId: null });

describe('normalizeDeviceIdCandidate', () => {
  // Placeholder words are refused in any letter case, also when followed by a hyphen and more
  // text. The other inputs are blank, too long, not strings, or hold characters outside the
  // allowed set.
  it.each([
    'unknown',
    'UNKNOWN',
    'Null',
    'undefined',
    'initializing',
    'error-device-id',
    'unknown-123',
    'Error-abc',
    '',
    '   ',
    'a'.repeat(129),
    'has space',
    '设备',
    'id/with/slash',
    42,
    null,
  ])('treats %p as none', (candidate) => {
    expect(normalizeDeviceIdCandidate(candidate)).toBeNull();
  });

  // The near misses: 128 characters pass where 129 do not, and "unknownish" passes because the
  // placeholder is neither the whole text nor followed by a hyphen.
  it.each([
    ['  abc123  ', 'abc123'],
    ['a'.repeat(128), 'a'.repeat(128)],
    ['Ab_-.:9', 'Ab_-.:9'],
    ['unknownish', 'unknownish'],
  ])('accepts %p as %p', (candidate, expected) => {
    expect(normalizeDeviceIdCandidate(candidate)).toBe(expected);
  });
});

describe('createGeneratedInstallationId', () => {
  it('uses the platform UUID when there is one', () => {
    expect(
      createGeneratedInstallationId({ randomUuid: () => 'abc-def', now: () => 0, random: () => 0 }),
    ).toBe('install-abc-def');
  });

  it('falls back to time and random base-36 characters', () => {
    const id = createGeneratedInstallationId({ randomUuid: () => null, now: () => 1_700_000_000_000, random: () => 0.5 });
    // A random value of 0.5 lands on 18 of 36, the base-36 digit "i", for each of the eight
    // characters.
    expect(id).toBe(`install-${(1_700_000_000_000).toString(36)}-iiiiiiii`);
    // A generated id has to pass the candidate rules itself, or the stored record would be refused
    // at the next start.
    expect(normalizeDeviceIdCandidate(id)).toBe(id);
  });

  it('falls back when the platform UUID fails or is unusable', () => {
    // Time 1 is "1" in base 36 and a random value of 0 gives "0", hence "install-1-00000000".
    const deps = { now: () => 1, random: () => 0 };
    const throwing = () => {
      throw new Error('no crypto');
    };
    expect(createGeneratedInstallationId({ ...deps, randomUuid: throwing })).toBe('install-1-00000000');
    // A UUID that breaks the rules is replaced as a whole, not repaired.
    expect(createGeneratedInstallationId({ ...deps, randomUuid: () => 'has space' })).toBe('install-1-00000000');
  });
});

describe('initDeviceId', () => {
  it('prefers a usable Android ID and stores the identity', async () => {
    // The stored record names a different id, which shows that the Android ID wins and that the
    // record is overwritten, with the spaces trimmed first.
    const { service, store } = setup({ device: { getAndroidId: '  a1b2c3d4e5f6  ' }, stored: { [DEVICE_IDENTITY_KEY]: storedRecord('old') } });
    await expect(service.initDeviceId()).resolves.toBe('a1b2c3d4e5f6');
    expect(JSON.parse(store.entries.get(DEVICE_IDENTITY_KEY) as string)).toEqual({
      version: 2,
      platform: 'android',
      primaryId: 'a1b2c3d4e5f6',
      nativeId: 'a1b2c3d4e5f6',
    });
  });

  it('keeps a stored primaryId when there is no Android ID', async () => {
    // Both a valid record and an older identifier are present, so this also shows that the record
    // ranks higher.
    const { service } = setup({ stored: { [DEVICE_IDENTITY_KEY]: storedRecord('install-kept'), [LEGACY_DEVICE_ID_KEY]: 'legacy1' } });
    await service.initDeviceId();
    expect(service.getDeviceIdentity()).toEqual({ version: 2, platform: 'android', primaryId: 'install-kept', nativeId: null });
  });

  // Each record is unusable for a different reason, but none counts as a failure: the log must
  // stay empty.
  it.each([
    ['version 1', storedRecord('old-one', 1)],
    ['an invalid primaryId', storedRecord('unknown')],
    ['text that is not JSON', 'garbage{'],
    ['a list', '["x"]'],
  ])('takes the older identifier over a stored record with %s', async (_label, record) => {
    const { service, logger } = setup({ stored: { [DEVICE_IDENTITY_KEY]: record, [LEGACY_DEVICE_ID_KEY]: ' legacy-7 ' } });
    await expect(service.initDeviceId()).resolves.toBe('legacy-7');
    expect(logger.entries).toEqual([]);
  });

  it('generates, stores and finds again an installation id when nothing is usable', async () => {
    // "unknown" and "null" are placeholders, so both sources count as absent and an id is
    // generated from the UUID.
    const first = setup({ device: { getAndroidId: 'unknown' }, stored: { [LEGACY_DEVICE_ID_KEY]: 'null' } });
    const id = await first.service.initDeviceId();
    expect(id).toBe('install-0b5e6f0c-1111-4222-8333-944455556666');
    // Works like a restart on the same storage. Its own UUID is "other", so a newly generated id
    // would be noticed.
    const next = setup({ stored: Object.fromEntries(first.store.entries), uuids: ['other'] });
    await expect(next.service.initDeviceId()).resolves.toBe(id);
  });

  // Whichever step fails, the outcome is the same: a generated id, no native id, nothing stored
  // and one logged error.
  it.each([
    ['reading the store', (ctx: ReturnType<typeof setup>) => (ctx.store.failures.get = new Error('locked'))],
    ['writing the store', (ctx: ReturnType<typeof setup>) => (ctx.store.failures.set = new Error('full'))],
    ['the Android ID lookup', (ctx: ReturnType<typeof setup>) => (ctx.info.values.getAndroidId = new Error('denied'))],
  ])('falls back to an unstored generated id when %s fails', async (_label, breakIt) => {
    // The Android ID is usable here, so in the two store cases only the store failure can explain
    // the generated id.
    const ctx = setup({ device: { getAndroidId: 'a1b2c3' } });
    breakIt(ctx);
    await expect(ctx.service.initDeviceId()).resolves.toBe('install-0b5e6f0c-1111-4222-8333-944455556666');
    expect(ctx.service.getDeviceIdentity()?.nativeId).toBeNull();
    expect(ctx.store.entries.has(DEVICE_IDENTITY_KEY)).toBe(false);
    expect(ctx.logger.entries).toHaveLength(1);
    expect(ctx.logger.entries[0]).toMatchObject({ level: 'error', attributes: { 'log.tag': 'device' } });
  });

  it('shares one load between callers and then holds the identity', async () => {
    const { service, store } = setup({ device: { getAndroidId: 'abc' } });
    // Before the load the synchronous getter has no id to give and returns empty text.
    expect(service.getDeviceIdSync()).toBe('');
    // Both calls start before the load has finished. The single "set" counted below shows that
    // they shared it and that the later initDeviceId did not store again.
    const [a, b] = await Promise.all([service.getDeviceHeadersAsync(), service.getDeviceHeadersAsync()]);
    await service.initDeviceId();
    expect(a['X-Device-Primary-Id']).toBe('abc');
    expect(b).toEqual(a);
    expect(store.calls.filter((call) => call.op === 'set')).toHaveLength(1);
    expect(service.getDeviceIdSync()).toBe('abc');
  });
});

describe('device headers', () => {
  // The const assertions keep the literal types 2 and "android", which would otherwise widen to
  // number and string.
  const identity = { version: 2 as const, platform: 'android' as const, primaryId: 'p1', nativeId: 'n1' };

  it('holds only the device name without an identity', () => {
    expect(buildDeviceHeaders(null, { deviceName: 'Pixel 8' })).toEqual({ 'X-Device-Name': 'Pixel 8' });
  });

  // The device name comes first, then the model name, then "unknown"; a blank name counts as
  // missing.
  it.each([
    [{ deviceName: 'Pixel 8', modelName: 'GKWS6' }, 'Pixel 8'],
    [{ deviceName: null, modelName: 'GKWS6' }, 'GKWS6'],
    [{ deviceName: '  ', modelName: null }, 'unknown'],
    [{}, 'unknown'],
  ])('names the device from %j as %p', (source, name) => {
    expect(buildDeviceHeaders(identity, source)).toEqual({
      'X-Device-Name': name,
      'X-Device-Primary-Id': 'p1',
      'X-Device-Native-Id': 'n1',
    });
  });

  it('percent-encodes a device name with non-ASCII characters', () => {
    const headers = buildDeviceHeaders(null, { deviceName: '小明的手机' });
    expect(headers['X-Device-Name']).toBe(encodeURIComponent('小明的手机'));
    // The header value may hold printable ASCII only, from space to tilde.
    expect(/^[\x20-\x7e]*$/.test(headers['X-Device-Name'])).toBe(true);
    // A raw line break would end the header early, so CR and LF become %0D and %0A while the
    // letters around them stay readable.
    expect(toHeaderValue('line\r\nbreak')).toBe('line%0D%0Abreak');
  });

  it('never sends an identifier that fails the rules', () => {
    // Identifiers are checked again when headers are built, even in a finished identity: "bad id"
    // contains a space and "unknown" is a placeholder, so both headers are left out.
    expect(buildDeviceHeaders({ ...identity, primaryId: 'bad id', nativeId: 'unknown' }, { deviceName: 'x' })).toEqual({
      'X-Device-Name': 'x',
    });
  });

  it('sends a Chinese device name through the service headers', async () => {
    // Here the name comes from the device info instead of an argument. It is encoded as a whole,
    // so its space becomes %20 as well.
    const { service } = setup({ device: { getDeviceName: '华为 Mate', getAndroidId: 'a1' } });
    const headers = await service.getDeviceHeadersAsync();
    expect(headers).toEqual({
      'X-Device-Name': encodeURIComponent('华为 Mate'),
      'X-Device-Primary-Id': 'a1',
      'X-Device-Native-Id': 'a1',
    });
  });
});
