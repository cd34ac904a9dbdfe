/*
 * Checks the catalogue's request functions and query hooks against a mocked HTTP client, with the
 * schemas, mappers and auth store left real. A test either registers routes on a stub service or
 * makes the mocked get return a raw body, then looks at the result and the recorded calls. The
 * first groups call the request functions directly; the last renders hooks with their own query
 * client, to check when a request is held back and how results are cached. The mock and the auth
 * store are shared by the tests and reset before each one.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ApiSchemaException, isAuthRequiredError, markSessionRestoreSettled, useAuthStore } from '@/core';
import { renderHookWithClient, waitForIdleCache } from '@/testing/renderWithClient';

import {
  getBrands,
  getChapterDetail,
  getChapters,
  getChapterTree,
  getFeaturedBrands,
  getManualTypes,
  getModels,
  getYears,
  searchChapters,
  useChapterDetail,
  useChapterTree,
  useManualTypes,
  useModels,
  useSearchChapters,
  useYears,
} from './api';
import { getPopularSearchTerms } from './search/api';
import { createStubService } from './testing';

/**
 * The mock prefix matters: jest lifts the jest.mock call above the imports and lets its factory
 * refer to outside variables named this way.
 */
const mockGet = jest.fn();
// Everything in the core module stays real except the client. The get wrapper looks up mockGet
// when it is called, not when the factory runs, because the factory can run before that constant
// is initialised.
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  apiClient: { get: (...args: unknown[]) => mockGet(...args) },
}));

/**
 * Routes the mocked get through a stub service and returns the stub, whose calls list holds the
 * path and params of the requests in order. With an empty route table it backs the tests that
 * expect no request at all.
 */
function serve(routes: Parameters<typeof createStubService>[0]) {
  const stub = createStubService(routes);
  mockGet.mockImplementation(stub.get);
  return stub;
}

const year = { id: 'y1', year: 2020, displayYear: '2020款', isAllYears: false, isRange: false };

// Each test starts signed out, with the session restore already marked as settled. Without that
// mark, a query that waits for a confirmed session could stay waiting instead of failing as signed
// out.
beforeEach(() => {
  mockGet.mockReset();
  useAuthStore.getState().clearAuth();
  markSessionRestoreSettled();
});

// Bodies that are not a success envelope with data: none of them may read as an empty list.
const JUNK_BODIES: [string, unknown][] = [
  ['null', null],
  ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
  ['an empty text', ''],
  ['an empty record', {}],
  ['success without data', { success: true }],
  ['a bare list', []],
  ['a number', 42],
  ['success given as text', { success: 'true', data: [] }],
  ['data under another name', { success: true, items: [] }],
];

/**
 * Wrapped in functions so that the request starts inside the test, after the mocked reply is in
 * place, and not while the table is built.
 */
const LIST_READERS: [string, () => Promise<unknown[]>][] = [
  ['getBrands', () => getBrands('repair')],
  ['getFeaturedBrands', () => getFeaturedBrands()],
  ['getModels', () => getModels('b1', 'repair')],
  ['getYears', () => getYears('m1', 'maintenance')],
  ['getPopularSearchTerms', () => getPopularSearchTerms()],
];

describe('list readers refuse bodies that are not envelopes', () => {
  describe.each(LIST_READERS)('%s', (_name, read) => {
    it.each(JUNK_BODIES)('fails %s with the schema error and the reply status', async (_label, body) => {
      mockGet.mockResolvedValue({ status: 200, data: body });
      // Turns the rejection into a value so that two checks can look at the same error. A read
      // that wrongly succeeds gives null, which fails the first check.
      const error = await read().then(
        () => null,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(ApiSchemaException);
      expect(error).toMatchObject({ code: 'schema_validation_error', statusCode: 200 });
    });

    it('reads an envelope whose data is null as an empty list', async () => {
      // Null data inside a success envelope counts as an empty list, unlike the junk bodies above,
      // where the data key is absent or the envelope itself is wrong.
      mockGet.mockResolvedValue({ status: 200, data: { success: true, data: null } });
      await expect(read()).resolves.toEqual([]);
    });
  });
});

describe('catalogue requests', () => {
  it.each([
    ['repair', { has_manual: true }],
    ['maintenance', { has_maintenance: true }],
  ] as const)('sends the flow flag of the %s flow', async (flow, flag) => {
    // The brands route answers null and the models route an empty list. The calls are awaited one
    // after the other, so the indexes into the recorded calls below are fixed.
    const stub = serve({ '/api/v1/brands': () => null, '/api/v1/models': () => [] });
    await expect(getBrands(flow)).resolves.toEqual([]);
    await getModels('b1', flow);
    expect(stub.calls[0].params).toEqual(flag);
    expect(stub.calls[1].params).toEqual({ brand_id: 'b1', ...flag });
  });

  it('fails with the schema error when one element does not match', async () => {
    // The second id is a number. One bad element rejects the whole list; the valid first brand is
    // not returned alone.
    serve({ '/api/v1/brands': () => [{ id: '1', name: 'A' }, { id: 2, name: 'B' }] });
    await expect(getBrands('repair')).rejects.toBeInstanceOf(ApiSchemaException);
  });

  it('maps manual types in reply order and sends no flow flag', async () => {
    const stub = serve({
      '/api/v1/manuals': () => ({
        model_id: 'm',
        year_id: 'y',
        manuals: [
          { manualTypeId: 'b', name: '电路图', contentCount: 12, sortOrder: 1 },
          { manualTypeId: 'a', name: '维修手册', sortOrder: 0 },
        ],
      }),
    });
    const types = await getManualTypes('m', 'y');
    // The order b, a follows the reply although the sortOrder values are 1 and 0, so the mapping
    // must not sort. A missing contentCount becomes 0 and a missing description an empty text.
    expect(types.map((t) => [t.id, t.contentCount, t.description])).toEqual([
      ['b', 12, ''],
      ['a', 0, ''],
    ]);
    expect(stub.calls[0].params).toEqual({ model_id: 'm', year_id: 'y' });
  });

  it('fails a manual-types reply without data', async () => {
    serve({ '/api/v1/manuals': () => null });
    await expect(getManualTypes('m', 'y')).rejects.toBeInstanceOf(ApiSchemaException);
  });
});

describe('chapter requests', () => {
  it('reads the tree with the three ids', async () => {
    const stub = serve({
      '/api/v1/chapters/tree': () => ({
        model_id: 'm',
        year_id: 'y',
        manual_type_id: 't',
        structure: [{ id: 'c', title: '发动机', isFolder: true, manualTypeId: 't', yearId: 'y', children: [] }],
      }),
    });
    const tree = await getChapterTree({ model_id: 'm', year_id: 'y', manual_type_id: 't' });
    // The reply's title comes out as name, and a node without a file gets an explicit null.
    expect(tree.tree[0]).toMatchObject({ id: 'c', name: '发动机', children: [], file_url: null });
    expect(stub.calls[0].params).toEqual({ model_id: 'm', year_id: 'y', manual_type_id: 't' });
  });

  it('sends the list and search parameters as given', async () => {
    const stub = serve({
      '/api/v1/chapters': () => ({ data: [], total: 0 }),
      '/api/v1/chapters/search': () => ({ data: [{ id: 'c', title: 't', is_folder: false, manual_type_id: 't', year_id: 'y' }], total: 1 }),
    });
    await getChapters({ model_id: 'm', year_id: 'y', manual_type_id: 't' });
    const found = await searchChapters({ year_id: 'y', manual_type_id: 't', keyword: ' 刹车 ' });
    expect(stub.calls[0].params).toEqual({ model_id: 'm', year_id: 'y', manual_type_id: 't' });
    // The spaces around the keyword reach the server unchanged: the request function does not
    // trim.
    expect(stub.calls[1].params).toEqual({ year_id: 'y', manual_type_id: 't', keyword: ' 刹车 ' });
    expect(found).toEqual({ chapters: [{ id: 'c', name: 't', is_folder: false, manual_type_id: 't', year_id: 'y' }], total: 1 });
  });

  it('percent-encodes the chapter id into the detail path', async () => {
    // The slash becomes %2F and the space %20, so the id stays one path segment. The stub is keyed
    // by the encoded path and would not match a raw one.
    const stub = serve({ '/api/v1/chapter/a%2Fb%20c': () => ({ id: 'a/b c', title: '刹车', pdf_url: 'http://x/a.pdf' }) });
    const detail = await getChapterDetail('a/b c');
    expect(stub.calls[0].path).toBe('/api/v1/chapter/a%2Fb%20c');
    expect(detail.chapter).toMatchObject({ id: 'a/b c', name: '刹车', file_url: 'http://x/a.pdf' });
  });

  it.each(['', '   ', '.', '..'])('sends no detail request for the id %j', async (id) => {
    serve({});
    // The first two ids fail the blank check. The dot ids pass it, being non-blank text, so their
    // rejection has to come from building the path, before the client is called.
    await expect(getChapterDetail(id)).rejects.toThrow();
    expect(mockGet).not.toHaveBeenCalled();
  });
});

describe('queries', () => {
  it.each([null, ''])('useModels with the brand id %j sends nothing', async (brandId) => {
    serve({});
    const { result, client } = renderHookWithClient(() => useModels(brandId, 'repair'));
    // Checked straight after the first render, to show that the query did not start, and the call
    // count is checked again once the cache is idle.
    expect(result.current.fetchStatus).toBe('idle');
    await waitForIdleCache(client);
    expect(result.current.data).toBeUndefined();
    expect(mockGet).not.toHaveBeenCalled();
  });

  it('useManualTypes stays idle when disabled', async () => {
    serve({});
    const { result, client } = renderHookWithClient(() => useManualTypes('m', 'y', false));
    expect(result.current.fetchStatus).toBe('idle');
    await waitForIdleCache(client);
    expect(mockGet).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'y', 't'],
    ['m', '', 't'],
    ['m', 'y', '  '],
  ])('useChapterTree(%j, %j, %j) sends nothing', async (m, y, t) => {
    // Each row spoils a different id: one undefined, one empty, one made of spaces. A single
    // unusable id is enough to hold the query back.
    serve({});
    const { result, client } = renderHookWithClient(() => useChapterTree(m, y, t));
    expect(result.current.fetchStatus).toBe('idle');
    await waitForIdleCache(client);
    // A disabled query with no data reports pending while its fetch status is idle, so pending
    // alone does not mean that a request is running.
    expect(result.current.status).toBe('pending');
    expect(mockGet).not.toHaveBeenCalled();
  });

  it('useSearchChapters does not run for a blank keyword', async () => {
    serve({});
    const { result, client } = renderHookWithClient(() => useSearchChapters({ year_id: 'y', manual_type_id: 't', keyword: '   ' }));
    expect(result.current.fetchStatus).toBe('idle');
    await waitForIdleCache(client);
    expect(mockGet).not.toHaveBeenCalled();
  });

  it('useChapterDetail fails signed out without a request, and loads once signed in', async () => {
    serve({ '/api/v1/chapter/c1': () => ({ id: 'c1', title: '刹车' }) });
    const first = renderHookWithClient(() => useChapterDetail('c1'));
    await waitFor(() => expect(first.result.current.isError).toBe(true));
    // The failure must be the sign-in error, raised before the client is reached, and not a failed
    // request.
    expect(isAuthRequiredError(first.result.current.error)).toBe(true);
    expect(mockGet).not.toHaveBeenCalled();

    await act(async () => {
      // The user is set before the invalidation, because the refetch it triggers checks the
      // session again. The short key is a prefix of the detail key, so the failed query is matched
      // and run once more.
      useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });
      await first.client.invalidateQueries({ queryKey: ['chapters'] });
    });
    await waitFor(() => expect(first.result.current.data?.chapter.name).toBe('刹车'));
  });

  it('useChapterDetail with an empty id sends nothing', async () => {
    // Signed in on purpose, so that the missing request can be put down to the empty id and not to
    // the session.
    useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });
    serve({});
    const { result, client } = renderHookWithClient(() => useChapterDetail(''));
    // Disabled: it never starts, so the cache is idle at once and stays so.
    expect(result.current.fetchStatus).toBe('idle');
    await waitForIdleCache(client);
    expect(mockGet).not.toHaveBeenCalled();
  });

  it('keeps years cached apart per flow', async () => {
    const stub = serve({ '/api/v1/years': () => [year] });
    // Both hooks share one client and one model id. If the flow were left out of the key they
    // would share an entry, and one request would be recorded instead of two.
    const { result } = renderHookWithClient(() => [useYears('m', 'repair'), useYears('m', 'maintenance')]);
    await waitFor(() => expect(result.current.every((q) => q.data?.length === 1)).toBe(true));
    expect(stub.calls.map((c) => c.params)).toEqual([
      { model_id: 'm', has_manual: true },
      { model_id: 'm', has_maintenance: true },
    ]);
  });
});
