/*
 * Exercises the search screen from typed text, chips and route keyword through to requests, result
 * groups, stored history, analytics and navigation. The core, navigation and router modules are
 * mocked, while the vehicle selection store and AsyncStorage are used directly, so tests can
 * inspect what ends up in them. Each test installs its answers with serve before rendering, and
 * beforeEach clears the state the tests share.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAuthRequiredError } from '@/core';
import { renderWithClient } from '@/testing/renderWithClient';

import { SEARCH_HISTORY_KEY } from '../searchHistoryStorage';
import { createStubService, type StubRoute } from '../testing';
import { useVehicleSelectionStore } from '../vehicleSelectionStore';
import { SearchScreen } from './SearchScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names start with mock, so the prefix has to stay.
 */
const mockGet = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackSearch: jest.fn(), trackButtonClick: jest.fn(), trackContentView: jest.fn() };
const mockOpenLogin = jest.fn();
// The factory can run before these constants are initialised. The arrow functions therefore look
// up mockGet and mockAnalytics when called, and the helper is fetched with requireActual instead
// of through an import.
jest.mock('@/core', () =>
  jest.requireActual('../testing').coreModule((...args: unknown[]) => mockGet(...args), () => mockAnalytics),
);

const mockNav = { toSearchExpand: jest.fn(), toFilePreview: jest.fn(), toManualCatalog: jest.fn(), toBrands: jest.fn() };
/**
 * Replaced as a whole by a test that needs a route keyword; the mocked hook reads the current
 * value on each render.
 */
let mockRouteParams: Record<string, string> = {};
jest.mock('@/shell/nav', () => ({
  // A getter delays reading mockNav until the screen navigates, by which time the constant exists.
  get nav() {
    return mockNav;
  },
  useSearchRouteParams: () => mockRouteParams,
}));
jest.mock('expo-router', () => jest.requireActual('../testing').routerModule());

const brand = (i: number) => ({ id: `b${i}`, name: `奔雷${i}`, logo_url: null, country: null });
/**
 * brand_id and brand_name are null on purpose: the picker test depends on a model that has no
 * brand.
 */
const model = (i: number) => ({ id: `m${i}`, name: `GT${i}`, brand_id: null, brand_name: null });
const chapter = (i: number, type = 'chapter') => ({
  id: `c${i}`,
  title: `刹车片 ${i}`,
  type,
  path: '',
  level: 3,
  modelId: 'b03-m1',
  yearId: 'b03-m1-2024',
  manualTypeId: 'mt-repair',
  manualTypeName: '维修手册',
});

/**
 * Each pair is [total, number of items], set independently so a test can make them disagree. For
 * example, brands: [4, 3] reports 4 matches but delivers b1 to b3, and an omitted group becomes
 * [0, 0].
 */
function result(counts: { brands?: [number, number]; models?: [number, number]; chapters?: [number, number] }) {
  const [bt, bi] = counts.brands ?? [0, 0];
  const [mt, mi] = counts.models ?? [0, 0];
  const [ct, ci] = counts.chapters ?? [0, 0];
  return {
    brands: { total: bt, items: Array.from({ length: bi }, (_, i) => brand(i + 1)) },
    models: { total: mt, items: Array.from({ length: mi }, (_, i) => model(i + 1)) },
    chapters: { total: ct, items: Array.from({ length: ci }, (_, i) => chapter(i + 1)), page: 1, pageSize: 20 },
  };
}

/**
 * Routes both endpoints through one stub and returns it, so a test can inspect stub.calls. Popular
 * terms have a default because the screen requests them in each test.
 */
function serve(search: StubRoute, popular: StubRoute = () => ['刹车片更换', 'ABS']) {
  const stub = createStubService({ '/api/v1/search': search, '/api/v1/search/popular': popular });
  mockGet.mockImplementation(stub.get);
  return stub;
}

const input = () => screen.getByPlaceholderText('搜索品牌、车型或手册');
/**
 * Changing the text and submitting are separate events, as on a device; a search is expected only
 * after the second.
 */
const submit = (text: string) => {
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing');
};

beforeEach(async () => {
  // mockReset drops the implementation along with the recorded calls, so answers from one test
  // cannot leak into the next.
  mockGet.mockReset();
  mockOpenLogin.mockReset();
  Object.values(mockAnalytics).forEach((f) => f.mockReset());
  Object.values(mockNav).forEach((f) => f.mockReset());
  mockRouteParams = {};
  // The selection store lives at module level and outlasts a rendered screen, so it is put back on
  // a known flow before each test.
  useVehicleSelectionStore.getState().initializeFlow('repair');
  await AsyncStorage.clear();
});

describe('SearchScreen', () => {
  it('shows stored and popular terms without a keyword, and a chip searches and joins the history', async () => {
    // The stored order matters, since the last expectation checks that the new term goes in front
    // of these two.
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(['机油', 'ABS']));
    const stub = serve(() => result({ chapters: [1, 1] }));
    renderWithClient(<SearchScreen />);
    expect(await screen.findByText('历史搜索')).toBeTruthy();
    expect(screen.getByText('机油')).toBeTruthy();
    expect(await screen.findByText('热门搜索')).toBeTruthy();
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('search');

    fireEvent.press(screen.getByText('刹车片更换'));
    expect(mockAnalytics.trackSearch).toHaveBeenCalledWith('刹车片更换');
    expect(await screen.findByText('手册章节 (1)')).toBeTruthy();
    expect(input().props.value).toBe('刹车片更换');
    const call = stub.calls.find((c) => c.path === '/api/v1/search');
    // The exact match also proves that no page parameter is sent from this screen.
    expect(call?.params).toEqual({ keyword: '刹车片更换' });
    // The history is written asynchronously, so storage is polled until the tapped term heads the
    // list: two stored terms become three.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(SEARCH_HISTORY_KEY)) ?? '[]')).toEqual(['刹车片更换', '机油', 'ABS']),
    );
  });

  it('leaves out sections without terms and a failed popular list', async () => {
    // The popular request fails here, and the screen is expected to drop that section without
    // showing an error.
    serve(() => result({}), () => {
      throw new Error('down');
    });
    renderWithClient(<SearchScreen />);
    await waitFor(() => expect(mockGet).toHaveBeenCalled());
    expect(screen.queryByText('历史搜索')).toBeNull();
    expect(screen.queryByText('热门搜索')).toBeNull();
  });

  it('shows at most 3 brands, 3 models and 5 chapters and offers see-all by total', async () => {
    // Brands exceed their limit by total, models sit exactly at it, and chapters deliver 6 items
    // of which 5 may appear. That covers both sides of the see-all condition.
    serve(() => result({ brands: [4, 3], models: [3, 3], chapters: [6, 6] }));
    renderWithClient(<SearchScreen />);
    // The surrounding spaces must be gone from the tracked term, the analytics payload and the
    // navigation parameters checked below.
    submit('  奔雷 ');
    expect(await screen.findByText('品牌 (4)')).toBeTruthy();
    expect(screen.getAllByTestId(/^search-brand-/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^search-model-/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^search-chapter-/)).toHaveLength(5);
    expect(screen.getByText('查看全部 4 个结果')).toBeTruthy();
    expect(screen.getByText('查看全部 6 个结果')).toBeTruthy();
    expect(screen.queryByText('查看全部 3 个结果')).toBeNull();
    expect(mockAnalytics.trackSearch).toHaveBeenCalledWith('奔雷');

    fireEvent.press(screen.getByText('查看全部 6 个结果'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('search_view_all', { type: 'chapters', keyword: '奔雷' });
    expect(mockNav.toSearchExpand).toHaveBeenCalledWith({ keyword: '奔雷', type: 'chapters' });
  });

  it('leaves out groups whose total is 0 and shows the empty result when all are 0', async () => {
    // For x, brands deliver 2 items with a total of 0, which shows that the total decides and not
    // the item count. For y, a model item is delivered although all the totals are 0, so the empty
    // result is expected.
    serve((p) => (p.keyword === 'x' ? result({ brands: [0, 2], chapters: [1, 1] }) : result({ models: [0, 1] })));
    renderWithClient(<SearchScreen />);
    submit('x');
    expect(await screen.findByText('手册章节 (1)')).toBeTruthy();
    expect(screen.queryByText(/^品牌/)).toBeNull();
    submit('y');
    expect(await screen.findByText('未找到相关内容')).toBeTruthy();
  });

  it('searches at once even when the history cannot be written', async () => {
    // The original function is kept and restored in finally; otherwise a failing expectation would
    // leave later tests with a storage that rejects writes.
    const setItem = AsyncStorage.setItem;
    AsyncStorage.setItem = jest.fn(() => Promise.reject(new Error('disk full')));
    try {
      serve(() => result({ chapters: [1, 1] }));
      renderWithClient(<SearchScreen />);
      submit('刹车');
      expect(await screen.findByText('手册章节 (1)')).toBeTruthy();
      await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalled());
      // Clearing the input returns to the term view, where the missing history section confirms
      // that the unsaved term is not shown as stored.
      fireEvent.press(screen.getByTestId('search-input-clear'));
      expect(input().props.value).toBe('');
      expect(await screen.findByText('热门搜索')).toBeTruthy();
      expect(screen.queryByText('历史搜索')).toBeNull();
    } finally {
      AsyncStorage.setItem = setItem;
    }
  });

  it('does nothing for a blank submit', async () => {
    const stub = serve(() => result({}));
    renderWithClient(<SearchScreen />);
    submit(' \u3000 ');
    // Waiting for the popular section gives the screen time to settle before the absence of a
    // search is checked.
    await screen.findByText('热门搜索');
    expect(mockAnalytics.trackSearch).not.toHaveBeenCalled();
    expect(stub.calls.some((c) => c.path === '/api/v1/search')).toBe(false);
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull();
  });

  it('opens the flow picker for a brand and for a model without a brand', async () => {
    serve(() => result({ brands: [1, 1], models: [1, 1] }));
    renderWithClient(<SearchScreen />);
    submit('GT');
    fireEvent.press(await screen.findByTestId('search-brand-b1'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('search_brand_result_click', { brand_id: 'b1', keyword: 'GT' });
    expect(screen.getByText('查保养数据')).toBeTruthy();
    fireEvent.press(screen.getByText('查维修手册'));
    expect(useVehicleSelectionStore.getState().brand).toMatchObject({ id: 'b1', name: '奔雷1' });
    // Choosing a flow for a brand leads to the brand list, scrolled to that brand.
    expect(mockNav.toBrands).toHaveBeenCalledWith({ flow: 'repair', scrollToBrandId: 'b1' });

    // Navigation is mocked, so the search results are still on screen and a second hit can be
    // pressed in the same render.
    fireEvent.press(screen.getByTestId('search-model-m1'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('search_model_result_click', { model_id: 'm1', keyword: 'GT' });
    fireEvent.press(screen.getByText('查保养数据'));
    // A model without a brand leaves the brand with an empty id and name, and the brand list is
    // opened with no brand to scroll to.
    expect(useVehicleSelectionStore.getState()).toMatchObject({ flow: 'maintenance', brand: { id: '', name: '' }, model: { id: 'm1' } });
    expect(mockNav.toBrands).toHaveBeenLastCalledWith({ flow: 'maintenance' });
  });

  it('opens a chapter hit in the file preview', async () => {
    serve(() => result({ chapters: [1, 1] }));
    renderWithClient(<SearchScreen />);
    submit('刹车片');
    fireEvent.press(await screen.findByTestId('search-chapter-c1'));
    expect(mockNav.toFilePreview).toHaveBeenCalledWith(
      expect.objectContaining({ chapterId: 'c1', source: 'search', manualTypeId: 'mt-repair' }),
    );
  });

  it('starts from the route keyword without waiting', async () => {
    mockRouteParams = { keyword: ' ABS ' };
    const stub = serve(() => result({ chapters: [1, 1] }));
    renderWithClient(<SearchScreen />);
    // The route keyword is trimmed and in the field straight after the first render, with no
    // submit event.
    expect(input().props.value).toBe('ABS');
    expect(await screen.findByText('手册章节 (1)')).toBeTruthy();
    expect(stub.calls.find((c) => c.path === '/api/v1/search')?.params).toEqual({ keyword: 'ABS' });
  });

  it('shows the sign-in page for a sign-in-required failure', async () => {
    serve(() => {
      throw createAuthRequiredError();
    });
    renderWithClient(<SearchScreen />);
    submit('ABS');
    expect(await screen.findByText('登录后可继续搜索')).toBeTruthy();
    expect(screen.getByText('去登录')).toBeTruthy();
    // A reload could not help without signing in, so the reload button must be absent.
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('offers a reload for any other failure and searches again', async () => {
    // The stub reads this flag on each request, so flipping it before the press makes the second
    // attempt succeed.
    let fail = true;
    const stub = serve(() => {
      if (fail) throw new Error('boom');
      return result({ chapters: [1, 1] });
    });
    renderWithClient(<SearchScreen />);
    submit('ABS');
    const reload = await screen.findByText('重新加载');
    fail = false;
    fireEvent.press(reload);
    expect(await screen.findByText('手册章节 (1)')).toBeTruthy();
    // Exactly two requests, the failed one and the reload, also rule out automatic retries under
    // the test client.
    expect(stub.calls.filter((c) => c.path === '/api/v1/search')).toHaveLength(2);
  });

  it('clears the history with the trash icon', async () => {
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(['机油']));
    serve(() => result({}));
    renderWithClient(<SearchScreen />);
    await screen.findByText('历史搜索');
    fireEvent.press(screen.getByTestId('search-history-clear'));
    await waitFor(() => expect(screen.queryByText('历史搜索')).toBeNull());
    // Null means the key itself was removed, as opposed to an empty list being stored.
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull();
  });
});
