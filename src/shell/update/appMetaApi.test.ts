/*
 * Checks the request that asks for the app meta, the error for a reply of the wrong shape, and the
 * reuse of a cached reply. The HTTP client and the device readers are fakes, while the schema
 * check and the building of the prompt are real, so replies need realistic fields.
 */
import { QueryClient } from '@tanstack/react-query';
import { ApiSchemaException } from '@/core';

import { appMetaQueryKey, checkAppUpdate, getAppMeta } from './appMetaApi';

const mockGet = jest.fn();
/**
 * One value for each case: spaces to trim, an empty string to leave out, and a model to send as it
 * is.
 */
const mockDevice = { manufacturer: ' Xiaomi ' as string | null, brand: '' as string | null, model: 'M2012K11AC' as string | null };

jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  apiClient: { get: (...args: unknown[]) => mockGet(...args) },
  endpoints: { appMeta: '/app/meta' },
  getAppVersion: () => '1.2.0',
  useStaticQuery: jest.fn(),
}));
jest.mock('@/platform/deviceInfo', () => ({
  deviceInfo: {
    getManufacturer: () => mockDevice.manufacturer,
    getBrand: () => mockDevice.brand,
    getModelName: () => mockDevice.model,
  },
}));

/**
 * Wraps the data in the success envelope that the real `parseEnvelopeData` unpacks.
 */
const reply = (data: unknown, status = 200) => ({ status, data: { success: true, data } });

beforeEach(() => mockGet.mockReset());

describe('getAppMeta', () => {
  it('sends the version, capability and the non-empty device values as parameters and headers', async () => {
    mockGet.mockResolvedValue(reply({ platform: 'android', status: 'active', extra: 'kept' }));
    const meta = await getAppMeta('1.2.0');
    expect(meta).toMatchObject({ platform: 'android', extra: 'kept' });
    const [path, config] = mockGet.mock.calls[0];
    expect(path).toBe('/app/meta');
    // Comparing entries rather than the object checks the order of the parameters as well, and
    // that no `deviceBrand` was added for the empty brand.
    expect(Object.entries(config.params)).toEqual([
      ['platform', 'android'],
      ['appVersion', '1.2.0'],
      ['updateCapability', 'update-decision-v2'],
      ['deviceManufacturer', 'Xiaomi'],
      ['deviceModel', 'M2012K11AC'],
    ]);
    expect(config.headers).toEqual({
      'X-App-Update-Capability': 'update-decision-v2',
      'X-Device-Manufacturer': 'Xiaomi',
      'X-Device-Model': 'M2012K11AC',
    });
  });

  it('fails a reply that does not match with the schema error and its status', async () => {
    // `later` is not one of the allowed decision types, and one bad nested field fails the whole
    // reply.
    mockGet.mockResolvedValue(reply({ platform: 'android', status: 'active', decision: { type: 'later' } }, 200));
    // Turns the rejection into a value so both its class and its status can be checked; a call
    // that wrongly succeeded would fail the class check.
    const failure = await getAppMeta('1.2.0').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiSchemaException);
    expect(failure).toMatchObject({ statusCode: 200 });
  });
});

describe('checkAppUpdate', () => {
  it('reuses a fresh cache entry and builds the prompt', async () => {
    // The stale time keeps the first reply fresh for the second call; with the library's default
    // of 0 the client would be asked twice.
    const queryClient = new QueryClient({ defaultOptions: { queries: { staleTime: 120000, retry: false } } });
    mockGet.mockResolvedValue(reply({ platform: 'android', status: 'active', forceUpdate: true, currentVersion: '2.3.0(45)' }));
    const first = await checkAppUpdate(queryClient, '1.2.0');
    const second = await checkAppUpdate(queryClient, '1.2.0');
    expect(mockGet).toHaveBeenCalledTimes(1);
    // The key carries `2.3.0` while the cached record below keeps `2.3.0(45)`: the build number is
    // dropped for the prompt, not in the cache.
    expect(first.prompt?.key).toBe('required:2.3.0');
    expect(second.prompt?.key).toBe('required:2.3.0');
    expect(queryClient.getQueryData(appMetaQueryKey('1.2.0'))).toMatchObject({ currentVersion: '2.3.0(45)' });
    queryClient.clear();
  });
});
