/*
 * Runs the address requests and their query hooks against a replaced HTTP client, so a case
 * decides what the service answers and then looks at the path and body that were sent. The first
 * group calls the request functions directly, the second covers the copy of the input fields, and
 * the last mounts the hooks to see when the list is read and when it turns stale. The mock
 * functions and the signed-in user are shared; both are set back before a test starts.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ApiException, useAuthStore } from '@/core';
import { createTestQueryClient, renderHookWithClient } from '@/testing/renderWithClient';

import {
  createAddress,
  deleteAddress,
  getAddresses,
  setDefaultAddress,
  toAddressInput,
  updateAddress,
  useAddresses,
  useCreateAddress,
  useDeleteAddress,
  useSetDefaultAddress,
  useUpdateAddress,
  type Address,
  type AddressInput,
} from './addressApi';

const mockGet = jest.fn();
const mockPost = jest.fn();
const mockPut = jest.fn();
const mockDelete = jest.fn();
// Only apiClient is swapped, so envelope reading, schema parsing, path building and the auth store
// run as real code. Jest hoists this call above the imports and lets its factory name outer
// variables when they begin with "mock".
jest.mock('@/core', () => {
  const actual = jest.requireActual('@/core');
  return {
    ...actual,
    apiClient: {
      // The wrapper looks mockGet up when a request is made; handing over mockGet itself would
      // read it while the hoisted factory runs, possibly before it is assigned. Spreading the
      // arguments keeps their exact number, which a case below counts.
      get: (...a: unknown[]) => mockGet(...a),
      post: (...a: unknown[]) => mockPost(...a),
      put: (...a: unknown[]) => mockPut(...a),
      delete: (...a: unknown[]) => mockDelete(...a),
    },
  };
});

/**
 * A received record carries the flag as is_default, while the request body below names it
 * isDefault.
 */
const address: Address = {
  id: 'a-1',
  user_id: 'u1',
  name: '张三',
  phone: '13800000000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detail: '科技园 1 号',
  is_default: true,
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-02T00:00:00Z',
};
const input: AddressInput = {
  name: '张三',
  phone: '13800000000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detail: '科技园 1 号',
  isDefault: false,
};
/**
 * Wraps data in the success envelope. reply(null) is therefore a success that holds null, which
 * differs from an envelope with no data at all.
 */
const reply = (data: unknown) => ({ status: 200, data: { success: true, data } });

beforeEach(() => {
  // This forgets recorded calls but keeps answers set with mockResolvedValue, so a test sets the
  // answers it relies on.
  jest.clearAllMocks();
  useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });
});

describe('address requests', () => {
  it('reads the list in the service order, extra fields kept; null data is an empty book', async () => {
    // Sorting by id would put a-1 before b, so the expected order shows that the list stays as
    // received.
    mockGet.mockResolvedValueOnce(reply([{ ...address, id: 'b', tag: '家' }, address]));
    const list = await getAddresses();
    expect(mockGet).toHaveBeenCalledWith('/api/v1/address');
    expect(list.map((a) => a.id)).toEqual(['b', 'a-1']);
    expect(list[0]).toMatchObject({ tag: '家' });

    mockGet.mockResolvedValueOnce(reply(null));
    await expect(getAddresses()).resolves.toEqual([]);
  });

  // These bodies arrive with status 200 but hold no usable envelope. Taking them for an empty list
  // would tell a user that the saved addresses are gone.
  it.each([
    ['success without data', { success: true }],
    ['null', null],
    ['an HTML page', '<html>gateway</html>'],
    ['an empty record', {}],
  ])('refuses a body that is %s instead of showing an empty book', async (_label, body) => {
    mockGet.mockResolvedValueOnce({ status: 200, data: body });
    await expect(getAddresses()).rejects.toMatchObject({ code: 'schema_validation_error', statusCode: 200 });
  });

  // One bad record is enough: the third row starts with a valid address and still rejects, so no
  // shortened list gets through.
  it.each([
    ['a record missing a field', [{ ...address, city: undefined }]],
    ['a null detail', [{ ...address, detail: null }]],
    ['a text default flag', [address, { ...address, id: 'b', is_default: 'true' }]],
    ['a record instead of a list', address],
  ])('fails the whole list for %s', async (_name, data) => {
    mockGet.mockResolvedValue(reply(data));
    await expect(getAddresses()).rejects.toMatchObject({ code: 'schema_validation_error', statusCode: 200 });
  });

  it('creates and updates with the whole camelCase body and reads the saved record', async () => {
    mockPost.mockResolvedValue(reply(address));
    mockPut.mockResolvedValue(reply({ ...address, name: '李四' }));
    await expect(createAddress(input)).resolves.toEqual(address);
    await expect(updateAddress('a-1', { ...input, isDefault: true })).resolves.toMatchObject({ name: '李四' });
    expect(mockPost).toHaveBeenCalledWith('/api/v1/address', input);
    expect(mockPut).toHaveBeenCalledWith('/api/v1/address/a-1', { ...input, isDefault: true });
  });

  it('refuses a saved record that does not fit', async () => {
    // The number 1 is not turned into true; the flag has to be a real boolean.
    mockPost.mockResolvedValue(reply({ ...address, is_default: 1 }));
    await expect(createAddress(input)).rejects.toMatchObject({ code: 'schema_validation_error' });
  });

  // An encoded slash, question mark or hash cannot start a new segment, a query or a fragment. The
  // dots stay as they are, but "..%2Fx" is still a single segment.
  it('keeps an id with path characters inside one encoded segment', async () => {
    mockPut.mockResolvedValue(reply(address));
    mockDelete.mockResolvedValue(reply(null));
    await updateAddress('../x?y#z', input);
    await deleteAddress('a/b');
    await setDefaultAddress('a b');
    expect(mockPut.mock.calls[0][0]).toBe('/api/v1/address/..%2Fx%3Fy%23z');
    expect(mockDelete.mock.calls[0][0]).toBe('/api/v1/address/a%2Fb');
    // Index 1 is the set-default call, because updateAddress made the first PUT.
    expect(mockPut.mock.calls[1][0]).toBe('/api/v1/address/a%20b/default');
  });

  it('deletes and sets the default without reading the reply, whatever it holds', async () => {
    mockDelete.mockResolvedValue({ status: 200, data: { success: true, data: null } });
    mockPut.mockResolvedValue({ status: 200, data: 'not json' });
    await expect(deleteAddress('a-1')).resolves.toBeUndefined();
    await expect(setDefaultAddress('a-1')).resolves.toBeUndefined();
    expect(mockPut).toHaveBeenCalledWith('/api/v1/address/a-1/default');
    // A length of 1 means the path was the sole argument and no body was passed.
    expect(mockPut.mock.calls[0]).toHaveLength(1);
  });

  it('passes a service failure through unchanged', async () => {
    const failure = new ApiException('地址不存在', 'address.not_found', 404);
    mockDelete.mockRejectedValue(failure);
    // toBe compares identity, so the caller gets the very exception the client threw, with its
    // code and status.
    await expect(deleteAddress('a-1')).rejects.toBe(failure);
  });
});

describe('toAddressInput', () => {
  // The source holds both is_default true and isDefault false; the copy must take the second and
  // leave the first behind.
  it('copies the seven fields only, so a received record never goes back whole', () => {
    const fromRecord = { ...address, isDefault: false, tag: '家', extra: { nested: 1 } };
    expect(toAddressInput(fromRecord)).toEqual({
      name: '张三',
      phone: '13800000000',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      detail: '科技园 1 号',
      isDefault: false,
    });
  });

  // The copy happens inside the request function, so the seven keys hold whatever the caller
  // passes.
  it('sends only those fields even when a caller passes a wider object to the request', async () => {
    mockPut.mockResolvedValue(reply(address));
    await updateAddress('a-1', { ...address, isDefault: true } as unknown as AddressInput);
    expect(Object.keys(mockPut.mock.calls[0][1]).sort()).toEqual(
      ['city', 'detail', 'district', 'isDefault', 'name', 'phone', 'province'],
    );
  });
});

describe('address cache accessors', () => {
  // Signed out and optimistic sign-in both leave the query pending. A running request would be
  // pending too, so the untouched mockGet is what proves that nothing was sent.
  it('reads the list only once the sign-in is confirmed', async () => {
    mockGet.mockResolvedValue(reply([address]));
    useAuthStore.getState().clearAuth();
    const { result } = renderHookWithClient(() => useAddresses());
    expect(result.current.isPending).toBe(true);
    act(() => useAuthStore.getState().setOptimisticAuth());
    expect(result.current.isPending).toBe(true);
    expect(mockGet).not.toHaveBeenCalled();
    act(() => useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' }));
    await waitFor(() => expect(result.current.data).toEqual([address]));
    expect(result.current.data?.[0].id).toBe('a-1');
  });

  // A row gives the hook, its variables and two functions that set the mock to succeed or to fail.
  it.each([
    ['create', () => useCreateAddress(), input, () => mockPost.mockResolvedValue(reply(address)), () => mockPost.mockRejectedValue(new ApiException('x', 'e', 500))],
    ['update', () => useUpdateAddress(), { id: 'a-1', data: input }, () => mockPut.mockResolvedValue(reply(address)), () => mockPut.mockRejectedValue(new ApiException('x', 'e', 500))],
    ['delete', () => useDeleteAddress(), 'a-1', () => mockDelete.mockResolvedValue(reply(null)), () => mockDelete.mockRejectedValue(new ApiException('x', 'e', 500))],
    ['set default', () => useSetDefaultAddress(), 'a-1', () => mockPut.mockResolvedValue(reply(null)), () => mockPut.mockRejectedValue(new ApiException('x', 'e', 500))],
  ] as const)('%s marks the list stale after success only', async (_name, hook, variables, succeed, fail) => {
    const client = createTestQueryClient();
    // The list is put in the cache with no mounted reader, so invalidating it starts no re-read
    // and the flag can be checked afterwards.
    client.setQueryData(['address', 'list'], [address]);
    const { result } = renderHookWithClient(hook as () => { mutateAsync: (v: unknown) => Promise<unknown> }, client);
    // The failure has to run first, while the flag is still false; after a success it would
    // already be true.
    fail();
    await act(async () => {
      await expect(result.current.mutateAsync(variables)).rejects.toBeInstanceOf(ApiException);
    });
    expect(client.getQueryState(['address', 'list'])?.isInvalidated).toBe(false);
    succeed();
    await act(async () => {
      await result.current.mutateAsync(variables);
    });
    expect(client.getQueryState(['address', 'list'])?.isInvalidated).toBe(true);
  });

  it('reports success without waiting for the re-read', async () => {
    const client = createTestQueryClient();
    let releaseList: (value: unknown) => void = () => undefined;
    // The first read answers at once and the second hangs until releaseList is called. The Promise
    // constructor runs its callback immediately, so releaseList is the real resolver as soon as
    // this line has run.
    mockGet.mockReturnValueOnce(Promise.resolve(reply([address]))).mockReturnValueOnce(new Promise((r) => (releaseList = r)));
    mockDelete.mockResolvedValue(reply(null));
    const { result } = renderHookWithClient(() => ({ list: useAddresses(), remove: useDeleteAddress() }), client);
    await waitFor(() => expect(result.current.list.data).toHaveLength(1));
    // The second read is still open here. If the mutation waited for it, this await would not
    // finish.
    await act(async () => {
      await result.current.remove.mutateAsync('a-1');
    });
    // The old entry stays in the data until the re-read lands.
    expect(result.current.list.data).toHaveLength(1);
    await act(async () => releaseList(reply([])));
    await waitFor(() => expect(result.current.list.data).toEqual([]));
  });
});
