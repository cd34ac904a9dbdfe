/*
 * Runs the expanded search screen against a stubbed search service and checks paging, the footer,
 * failures, sign-in and what a press on a hit does. A test sets the route parameters, installs a
 * route with serve, renders the screen and then fires the list's end event by hand. The stub
 * records its calls, and the page numbers in them are the main evidence for paging. The
 * parameters, the mocks and the vehicle store are shared by all cases, so they are set back before
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAuthRequiredError } from '@/core';
import { renderWithClient, waitForIdleCache } from '@/testing/renderWithClient';

import { createStubService, type StubRoute } from '../testing';
import { useVehicleSelectionStore } from '../vehicleSelectionStore';
import { SearchExpandScreen } from './SearchExpandScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names start with mock, so these names have to keep that prefix.
 */
const mockGet = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn(), trackContentView: jest.fn() };
// The arrow functions put off reading mockGet and mockAnalytics until a call is made, by which
// time the constants have been assigned.
jest.mock('@/core', () =>
  jest.requireActual('../testing').coreModule((...args: unknown[]) => mockGet(...args), () => mockAnalytics),
);
const mockNav = { toFilePreview: jest.fn(), toManualCatalog: jest.fn(), toBrands: jest.fn() };
/**
 * Replaced as a whole by the tests; the mocked hook reads it on each render, so it has to be set
 * before the screen is rendered.
 */
let mockParams: Record<string, string> = {};
jest.mock('@/shell/nav', () => ({
  // A getter, so mockNav is read on use and not when the factory runs.
  get nav() {
    return mockNav;
  },
  useSearchExpandParams: () => mockParams,
}));
jest.mock('expo-router', () => jest.requireActual('../testing').routerModule());

const chapter = (id: string) => ({ id, title: `机油 ${id}`, type: 'chapter', path: '', level: 2 });

// A service of `total` chapter hits, `pageSize` per page.
function chapterService(total: number, pageSize = 20, overrides: { fail?: (page: number) => boolean } = {}): StubRoute {
  return (params) => {
    const page = Number(params.page ?? 1);
    if (overrides.fail?.(page)) throw new Error(`page ${page} failed`);
    // With a total of 45 and 20 per page, page 3 starts at 40 and has min(20, 5) = 5 rows. Page 4
    // would start at 60, where the remainder of -15 is raised to 0.
    const start = (page - 1) * pageSize;
    const count = Math.max(0, Math.min(pageSize, total - start));
    return {
      brands: { total: 2, items: [{ id: 'b1', name: '奔雷', logo_url: null, country: null }, { id: 'b2', name: '奔腾', logo_url: null, country: null }] },
      models: { total: 1, items: [{ id: 'm1', name: '奔雷 GT500', brand_id: 'b1', brand_name: '奔雷', brand_logo_url: 'http://h/b1.png' }] },
      chapters: { total, page, pageSize, items: Array.from({ length: count }, (_, i) => chapter(`c${start + i + 1}`)) },
    };
  };
}

/**
 * Returns the stub so that a test can read which calls were made.
 */
function serve(route: StubRoute) {
  const stub = createStubService({ '/api/v1/search': route });
  mockGet.mockImplementation(stub.get);
  return stub;
}

/**
 * Lists the requested pages in call order, so a repeated or skipped page shows up in the
 * comparison.
 */
const pagesAsked = (stub: ReturnType<typeof serve>) => stub.calls.map((c) => c.params.page);
/**
 * The event is fired by hand because nothing scrolls in the test renderer. The async act lets the
 * updates that follow from it settle before the test goes on.
 */
const reachEnd = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('search-expand-list'), 'onEndReached');
  });
};

beforeEach(() => {
  mockGet.mockReset();
  Object.values(mockAnalytics).forEach((f) => f.mockReset());
  Object.values(mockNav).forEach((f) => f.mockReset());
  mockParams = { keyword: '机油', type: 'chapters' };
  // The store outlives a single test, and the model case leaves it in the maintenance flow with a
  // vehicle chosen, so each test starts again from the repair flow.
  useVehicleSelectionStore.getState().initializeFlow('repair');
});

describe('SearchExpandScreen', () => {
  it('pages chapters with total 45 and 20 per page up to page 3, then stops', async () => {
    const stub = serve(chapterService(45));
    renderWithClient(<SearchExpandScreen />);
    expect(screen.getByText('章节搜索结果')).toBeTruthy();
    expect(await screen.findByTestId('search-expand-summary')).toHaveTextContent('包含 机油 的结果，共 45 条');
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('search_expand');
    expect(screen.queryByText('已经到底啦')).toBeNull();
    await reachEnd();
    await waitFor(() => expect(pagesAsked(stub)).toEqual([1, 2]));
    await reachEnd();
    expect(await screen.findByText('已经到底啦')).toBeTruthy();
    // Two more end events after the last page must not add a request to the list.
    await reachEnd();
    await reachEnd();
    expect(pagesAsked(stub)).toEqual([1, 2, 3]);
  });

  // Here the last page is full, since 40 is exactly two pages of 20. The end has to be found from
  // the total; waiting for a short page would cost a third request.
  it('stops after page 2 for a total of 40', async () => {
    const stub = serve(chapterService(40));
    renderWithClient(<SearchExpandScreen />);
    await screen.findByTestId('search-expand-summary');
    await reachEnd();
    expect(await screen.findByText('已经到底啦')).toBeTruthy();
    await reachEnd();
    expect(pagesAsked(stub)).toEqual([1, 2]);
  });

  it('shows a total of 0 without rows or footer', async () => {
    const stub = serve(chapterService(0));
    renderWithClient(<SearchExpandScreen />);
    expect(await screen.findByTestId('search-expand-summary')).toHaveTextContent('包含 机油 的结果，共 0 条');
    expect(screen.queryByText('已经到底啦')).toBeNull();
    await reachEnd();
    expect(pagesAsked(stub)).toEqual([1]);
  });

  // The reply claims to be page 1 whatever was asked. The row ids contain the requested page, so
  // 'p1-0' and 'p2-0' differ and it is not a repeated id that ends the paging.
  it('does not loop on a service that keeps answering the same full page', async () => {
    const stub = serve((params) => ({
      ...(chapterService(1000)({ page: 1 }) as object),
      chapters: { total: 1000, page: 1, pageSize: 20, items: Array.from({ length: 20 }, (_, i) => chapter(`p${String(params.page)}-${i}`)) },
    }));
    const view = renderWithClient(<SearchExpandScreen />);
    await screen.findByTestId('search-expand-summary');
    // Four end events lead to a single further request, because paging stops once the second reply
    // fails to move forward.
    for (let i = 0; i < 4; i += 1) await reachEnd();
    await waitFor(() => expect(screen.getByText('已经到底啦')).toBeTruthy());
    expect(pagesAsked(stub)).toEqual([1, 2]);
    // Closed at once: the list's next batch of rows is dropped with it rather than drawn after the test.
    view.unmount();
  });

  it('keeps page 1 when page 2 fails, and reloads from the footer', async () => {
    // The stubbed route reads this flag at each request, so changing it later repairs the service
    // without installing a new route.
    let failPage2 = true;
    const stub = serve(chapterService(45, 20, { fail: (page) => page === 2 && failPage2 }));
    renderWithClient(<SearchExpandScreen />);
    await screen.findByTestId('search-expand-summary');
    await reachEnd();
    expect(await screen.findByText('加载失败，重新加载')).toBeTruthy();
    expect(screen.getByTestId('search-expand-summary')).toHaveTextContent(/共 45 条$/);
    expect(screen.getByText('机油 c1')).toBeTruthy();
    // While the failure is shown, reaching the end again sends nothing; only the footer press
    // retries, which prevents a stream of failing requests.
    await reachEnd();
    expect(pagesAsked(stub)).toEqual([1, 2]);

    failPage2 = false;
    fireEvent.press(screen.getByText('加载失败，重新加载'));
    await waitFor(() => expect(screen.queryByText('加载失败，重新加载')).toBeNull());
    await reachEnd();
    // The reload starts again from page 1 and does not repeat only the failed page, so page 2 is
    // asked for again by the next end event.
    await waitFor(() => expect(pagesAsked(stub)).toEqual([1, 2, 1, 2]));
  });

  // A sign-in error gets its own page with a sign-in button and no reload button, since repeating
  // the request would not sign the user in.
  it('shows the sign-in page when the first page needs sign-in', async () => {
    serve(() => {
      throw createAuthRequiredError();
    });
    renderWithClient(<SearchExpandScreen />);
    expect(await screen.findByText('登录后可继续搜索')).toBeTruthy();
    expect(screen.getByText('去登录')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('lists every brand hit of page 1, fetches no further page and opens the picker', async () => {
    mockParams = { keyword: '奔', type: 'brands' };
    // The service offers 100 chapters, which would be five pages. A brand list that followed the
    // chapter total would therefore ask for page 2 and fail the check below.
    const stub = serve(chapterService(100));
    renderWithClient(<SearchExpandScreen />);
    expect(screen.getByText('品牌搜索结果')).toBeTruthy();
    expect(await screen.findByTestId('search-expand-summary')).toHaveTextContent('包含 奔 的结果，共 2 条');
    expect(screen.getByTestId('search-brand-b2')).toBeTruthy();
    expect(screen.getByText('已经到底啦')).toBeTruthy();
    await reachEnd();
    expect(pagesAsked(stub)).toEqual([1]);

    fireEvent.press(screen.getByTestId('search-brand-b1'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('search_expand_brand_click', { brand_id: 'b1', keyword: '奔' });
    // The press on the brand only opens the picker; the navigation happens after a choice is made
    // there, and the brand id is passed on as the scroll target.
    fireEvent.press(screen.getByText('查维修手册'));
    expect(mockNav.toBrands).toHaveBeenCalledWith({ flow: 'repair', scrollToBrandId: 'b1' });
  });

  it('opens the picker for a model hit with its brand', async () => {
    mockParams = { keyword: 'GT', type: 'models' };
    serve(chapterService(0));
    renderWithClient(<SearchExpandScreen />);
    fireEvent.press(await screen.findByTestId('search-model-m1'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('search_expand_model_click', { model_id: 'm1', keyword: 'GT' });
    fireEvent.press(screen.getByText('查保养数据'));
    // The hit carries its brand in flat fields, and the store receives them rebuilt as a brand
    // record: brand_name becomes name and brand_logo_url becomes logo_url. The flow also changes
    // from repair to maintenance.
    expect(useVehicleSelectionStore.getState()).toMatchObject({
      flow: 'maintenance',
      brand: { id: 'b1', name: '奔雷', logo_url: 'http://h/b1.png' },
      model: { id: 'm1', name: '奔雷 GT500' },
    });
  });

  // The parameters leave out type, so the chapter row can appear only if chapters are the default.
  // Opening a chapter hit tracks no button click, unlike brand and model hits.
  it('treats a missing type as chapters and opens a chapter hit', async () => {
    mockParams = { keyword: '机油' };
    serve(chapterService(1));
    renderWithClient(<SearchExpandScreen />);
    fireEvent.press(await screen.findByTestId('search-chapter-c1'));
    expect(mockNav.toFilePreview).toHaveBeenCalledWith({ chapterId: 'c1', chapterTitle: '机油 c1', source: 'search' });
    expect(mockAnalytics.trackButtonClick).not.toHaveBeenCalled();
  });

  it('sends nothing for a blank keyword', async () => {
    // An ordinary space followed by the full-width space of Chinese input; JavaScript's trim
    // removes both, so this counts as blank.
    mockParams = { keyword: ' \u3000', type: 'chapters' };
    serve(chapterService(10));
    const { client } = renderWithClient(<SearchExpandScreen />);
    expect(screen.getByText('未找到相关内容')).toBeTruthy();
    expect(client.isFetching()).toBe(0);
    // Waiting for the cache to become idle gives a late request the chance to show itself before
    // the check that none was made.
    await waitForIdleCache(client);
    expect(mockGet).not.toHaveBeenCalled();
  });
});
