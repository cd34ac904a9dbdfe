/*
 * Checks the search request functions and the hooks built on them against a mocked
 * `apiClient.get`, while the rest of '@/core' stays real. The first group calls the functions
 * directly and looks at the path, the parameters and how a reply is unwrapped or refused. The
 * second group renders the hooks with a query client and looks at which cache key receives the
 * reply and whether a request starts at all. Both groups begin from a successful reply without
 * hits, which a test replaces when it needs another.
 */
import { act, waitFor } from '@testing-library/react-native';

import { createTestQueryClient, renderHookWithClient } from '@/testing/renderWithClient';

import { getPopularSearchTerms, globalSearch, searchKeys, useGlobalSearch, usePopularSearchTerms } from './api';

/**
 * The mock below calls this through an arrow function, so it is looked up when a request is made
 * and not while the modules load.
 */
const mockGet = jest.fn();
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  apiClient: { get: (...args: unknown[]) => mockGet(...args) },
}));

const empty = {
  brands: { total: 0, items: [] },
  models: { total: 0, items: [] },
  chapters: { total: 0, items: [], page: 1, pageSize: 20 },
};
const reply = (data: unknown) => ({ status: 200, data: { success: true, data } });

beforeEach(() => {
  // The reset also drops a reply set by the previous test, so the default reply has to be set
  // after it.
  mockGet.mockReset();
  mockGet.mockResolvedValue(reply(empty));
});

describe('search requests', () => {
  it('sends the keyword unchanged, and a page only when given', async () => {
    await globalSearch(' ABS ');
    expect(mockGet).toHaveBeenLastCalledWith('/api/v1/search', { params: { keyword: ' ABS ' } });
    await globalSearch('ABS', 2);
    expect(mockGet).toHaveBeenLastCalledWith('/api/v1/search', { params: { keyword: 'ABS', page: 2 } });
  });

  it('fails a reply without data', async () => {
    mockGet.mockResolvedValue({ status: 200, data: { success: true } });
    await expect(globalSearch('ABS')).rejects.toMatchObject({ code: 'schema_validation_error' });
  });

  it('takes null popular terms as none and refuses a reply without data', async () => {
    mockGet.mockResolvedValue({ status: 200, data: { success: true, data: null } });
    await expect(getPopularSearchTerms()).resolves.toEqual([]);
    expect(mockGet).toHaveBeenLastCalledWith('/api/v1/search/popular', undefined);
    mockGet.mockResolvedValue({ status: 200, data: { success: true } });
    await expect(getPopularSearchTerms()).rejects.toMatchObject({ code: 'schema_validation_error' });
  });
});

describe('search queries', () => {
  it('starts no request for a keyword of blanks', async () => {
    const { result } = renderHookWithClient(() => useGlobalSearch(' \u3000\n'));
    // Ten real milliseconds give a wrongly enabled query time to reach `mockGet`; checking
    // straight after the render could pass too early.
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    expect(result.current.data).toBeUndefined();
    expect(mockGet).not.toHaveBeenCalled();
  });

  it('files the reply without a page under page 1, shared with a page-1 reader', async () => {
    const client = createTestQueryClient();
    const first = renderHookWithClient(() => useGlobalSearch('ABS'), client);
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    expect(mockGet).toHaveBeenCalledWith('/api/v1/search', { params: { keyword: 'ABS' } });
    expect(client.getQueryData(searchKeys.global('ABS', 1))).toBeDefined();
    const second = renderHookWithClient(() => useGlobalSearch('ABS', { page: 1 }), client);
    // There is no wait here: the data must be present on the first render, straight from the entry
    // the first hook filled.
    expect(second.result.current.data).toBeDefined();
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

  it('reads popular terms under their own key', async () => {
    mockGet.mockResolvedValue(reply(['机油更换', 'ABS']));
    const { result, client } = renderHookWithClient(() => usePopularSearchTerms());
    await waitFor(() => expect(result.current.data).toEqual(['机油更换', 'ABS']));
    // The key is written out by hand, so a change to `searchKeys.popular` shows up here.
    expect(client.getQueryData(['search', 'popular'])).toEqual(['机油更换', 'ABS']);
  });
});
