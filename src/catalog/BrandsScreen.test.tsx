/*
 * Runs BrandsScreen against a stubbed API, with the selection store and the storage module in use
 * and navigation replaced by recorders. Tests press through brand, model, year and manual type,
 * then check the texts on screen, the store state, the recorded requests and the navigation calls.
 * The store, the storage and the mocks outlive a single test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithClient, waitForIdleCache } from '@/testing/renderWithClient';

import { BrandsScreen } from './BrandsScreen';
import { enterFlowFromPicker } from './FlowPickerDialog';
import { SEARCH_HISTORY_KEY } from './searchHistoryStorage';
import { createStubService, type StubRoute } from './testing';
import { useVehicleSelectionStore } from './vehicleSelectionStore';

// Icons load their font asynchronously; they carry nothing these tests read.
jest.mock('@/ui/icons', () => ({ Ionicons: () => null }));

/**
 * jest.mock calls are hoisted above these constants, and a factory may refer to outer variables
 * only when their names begin with "mock". The factories wrap them in functions, so each constant
 * is read at call time, once it has been set.
 */
const mockGet = jest.fn();
const mockTrackSearch = jest.fn();
const mockBreadcrumb = jest.fn();
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  apiClient: { get: (...args: unknown[]) => mockGet(...args) },
  Analytics: { trackPageView: jest.fn(), trackSearch: (q: string) => mockTrackSearch(q) },
  addCrashBreadcrumb: (b: unknown) => mockBreadcrumb(b),
}));

const mockNav = { toBrands: jest.fn(), toMaintenanceSpecs: jest.fn(), toManualCatalog: jest.fn() };
/**
 * Reassigned by a test before it renders; the mocked useBrandsParams returns the current value at
 * each call.
 */
let mockParams: Record<string, string> = {};
jest.mock('@/shell/nav', () => ({
  nav: {
    toBrands: (p: unknown) => mockNav.toBrands(p),
    toMaintenanceSpecs: (p: unknown) => mockNav.toMaintenanceSpecs(p),
    toManualCatalog: (p: unknown) => mockNav.toManualCatalog(p),
  },
  useBrandsParams: () => mockParams,
  // The hook itself is the actual one and only the back action beneath it is a fake, so the claims
  // counted below come from its own logic.
  useBackAction: (active: boolean, onBack: () => void) =>
    jest.requireActual('@/shell/nav/useBackAction').useBackAction(active, onBack, mockBackAction),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mockBackAction = require('@/platform/backAction.fake').createFakeBackAction();
jest.mock('expo-router', () => jest.requireActual('./testing').routerModule());

/**
 * The names mix Chinese and Latin script, so grouping by letter is exercised for both. Only b1 has
 * a logo, which the catalogue navigation is expected to carry along.
 */
const brands = [
  { id: 'b1', name: '本田', country: '日本', logo_url: 'https://img.test/honda.png' },
  { id: 'b2', name: 'Ducati', country: '意大利' },
  { id: 'b3', name: '春风', country: '中国' },
];
const models = [{ id: 'm1', name: 'CB400', brand_id: 'b1' }];
const years = [{ id: 'y1', year: 2021, displayYear: '2021款', isAllYears: false, isRange: false }];
const manuals = {
  model_id: 'm1',
  year_id: 'y1',
  manuals: [{ manualTypeId: 't1', name: '维修手册', contentCount: 12, description: '' }],
};

/**
 * Installs the default answers for the API; overrides are spread last and so replace a route of
 * the same path. The returned stub holds the calls made, with path and parameters.
 */
function serve(overrides: Record<string, StubRoute> = {}) {
  // The featured request gets an empty list, so the brands come from the main request alone. The
  // model and year routes ignore their parameters: choosing Ducati (b2) also offers CB400, whose
  // brand_id is b1.
  const stub = createStubService({
    '/api/v1/brands': (p) => (p.featured === 'true' ? [] : brands),
    '/api/v1/models': () => models,
    '/api/v1/years': () => years,
    '/api/v1/manuals': () => manuals,
    ...overrides,
  });
  mockGet.mockImplementation(stub.get);
  return stub;
}

/**
 * Fetches the state anew at each call, so an assertion made after a press sees the result of that
 * press.
 */
const store = () => useVehicleSelectionStore.getState();

beforeEach(async () => {
  mockGet.mockReset();
  mockTrackSearch.mockReset();
  mockBreadcrumb.mockReset();
  Object.values(mockNav).forEach((f) => f.mockReset());
  mockParams = {};
  // The screen's default flow; tests that need another one set the parameters or the store
  // themselves.
  store().initializeFlow('repair');
  await AsyncStorage.clear();
});

describe('BrandsScreen', () => {
  it('shows the repair flow without parameters and groups the brands', async () => {
    const stub = serve();
    renderWithClient(<BrandsScreen />);
    expect(screen.getByText('维修数据')).toBeTruthy();
    expect(await screen.findByText('本田')).toBeTruthy();
    expect(screen.getByText('Ducati')).toBeTruthy();
    // The section header and the letter bar both show B.
    expect(screen.getAllByText('B')).toHaveLength(2);
    // The call without the featured parameter is picked, as the same path can also be asked for
    // featured brands.
    const brandCall = stub.calls.find((c) => c.path === '/api/v1/brands' && c.params.featured === undefined);
    expect(brandCall?.params).toEqual({ has_manual: true });
  });

  it('asks for maintenance brands in the maintenance flow', async () => {
    mockParams = { flow: 'maintenance' };
    const stub = serve();
    renderWithClient(<BrandsScreen />);
    expect(screen.getByText('保养数据')).toBeTruthy();
    await screen.findByText('本田');
    // The maintenance flow has to replace the has_manual filter, not add a second one to it.
    expect(stub.calls.some((c) => c.params.has_maintenance === true && c.params.has_manual === undefined)).toBe(true);
  });

  it('filters by country, hides the history while searching and clears a search without matches', async () => {
    // Written before rendering, because the history is read once when its block mounts.
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(['春风']));
    serve();
    renderWithClient(<BrandsScreen />);
    expect(await screen.findByText('搜索历史')).toBeTruthy();
    // The query matches Ducati's country and not its name, so this shows that countries are
    // searched.
    fireEvent.changeText(screen.getByPlaceholderText('搜索品牌或国家'), '意大利');
    expect(screen.getByText('Ducati')).toBeTruthy();
    expect(screen.queryByText('本田')).toBeNull();
    expect(screen.queryByText('搜索历史')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('搜索品牌或国家'), '不存在');
    expect(screen.getByText('未找到匹配品牌')).toBeTruthy();
    fireEvent.press(screen.getByText('清空搜索'));
    expect(await screen.findByText('本田')).toBeTruthy();
    expect(store().searchQuery).toBe('');
  });

  it('shows the empty catalogue state for no brands', async () => {
    serve({ '/api/v1/brands': () => [] });
    renderWithClient(<BrandsScreen />);
    expect(await screen.findByText('暂无可选品牌')).toBeTruthy();
  });

  it('reports a search once after a 300 ms pause', async () => {
    // The pause is tested to the millisecond, which real timers could not do reliably.
    jest.useFakeTimers();
    try {
      serve();
      const { client } = renderWithClient(<BrandsScreen />);
      await waitForIdleCache(client);
      const input = screen.getByPlaceholderText('搜索品牌或国家');
      fireEvent.changeText(input, '本');
      act(() => jest.advanceTimersByTime(200));
      // This edit comes 200 ms after the first and restarts the pause. After another 299 ms, 499
      // ms from the first edit, nothing may be sent yet; one more millisecond sends the trimmed
      // text.
      fireEvent.changeText(input, ' 本田 ');
      act(() => jest.advanceTimersByTime(299));
      expect(mockTrackSearch).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(mockTrackSearch).toHaveBeenCalledTimes(1);
      expect(mockTrackSearch).toHaveBeenCalledWith('本田');
      // The x is replaced before its pause is over and a blank query is not reported, so the count
      // stays at 1.
      fireEvent.changeText(input, 'x');
      fireEvent.changeText(input, '  ');
      act(() => jest.advanceTimersByTime(500));
      expect(mockTrackSearch).toHaveBeenCalledTimes(1);
      await waitForIdleCache(client);
    } finally {
      // Restored even when an assertion fails, since the other tests wait in real time.
      jest.useRealTimers();
    }
  });

  it('walks a brand, model, year and manual type to the catalogue', async () => {
    const stub = serve();
    renderWithClient(<BrandsScreen />);
    // Typed first so that the press on the brand has a query to clear.
    fireEvent.changeText(screen.getByPlaceholderText('搜索品牌或国家'), '本');
    fireEvent.press(await screen.findByText('本田'));
    expect(store().searchQuery).toBe('');
    expect(screen.getByText('选择车型')).toBeTruthy();
    fireEvent.press(await screen.findByText('CB400'));
    expect(screen.getByText('选择年款')).toBeTruthy();
    fireEvent.press(await screen.findByText('2021款'));
    expect(screen.getByText('选择手册类型')).toBeTruthy();
    expect(await screen.findByText('12 份资料')).toBeTruthy();
    expect(screen.getByText('收录该车型对应的资料内容')).toBeTruthy();
    fireEvent.press(screen.getByText('维修手册'));
    expect(mockBreadcrumb).toHaveBeenCalledWith({
      category: 'navigation',
      message: '选车完成',
      data: { brand_id: 'b1', model_id: 'm1', year_id: 'y1', manual_id: 't1' },
    });
    // Names travel along with the ids, collected from the four choices made on the way.
    expect(mockNav.toManualCatalog).toHaveBeenCalledWith({
      brandId: 'b1',
      brandName: '本田',
      modelId: 'm1',
      modelName: 'CB400',
      yearId: 'y1',
      yearLabel: '2021款',
      brandLogoUrl: 'https://img.test/honda.png',
      manualTypeId: 't1',
      manualTypeName: '维修手册',
    });
    expect(stub.calls.find((c) => c.path === '/api/v1/manuals')?.params).toEqual({ model_id: 'm1', year_id: 'y1' });
  });

  it('keeps the flow picker preselection and starts at the year stage', async () => {
    serve();
    // The selection is made before the screen mounts and belongs to the repair flow that the
    // screen opens with, so mounting has to leave it alone.
    enterFlowFromPicker('repair', { brandId: 'b1', brandName: '本田', modelId: 'm1', modelName: 'CB400' });
    renderWithClient(<BrandsScreen />);
    expect(screen.getByText('选择年款')).toBeTruthy();
    expect(await screen.findByText('2021款')).toBeTruthy();
    // The brand name can appear in more than one place, so the number of matches is left open.
    expect(screen.getAllByText('本田').length).toBeGreaterThan(0);
    expect(screen.getByText('CB400')).toBeTruthy();
    expect(screen.queryByText('选择车型')).toBeNull();
  });

  it('opens the maintenance specs screen in the maintenance flow and never asks for manual types', async () => {
    mockParams = { flow: 'maintenance' };
    const stub = serve();
    renderWithClient(<BrandsScreen />);
    fireEvent.press(await screen.findByText('Ducati'));
    fireEvent.press(await screen.findByText('CB400'));
    fireEvent.press(await screen.findByText('2021款'));
    // Choosing the year is the last step here: the stage does not move on to manual types, and the
    // specs screen opens directly.
    expect(store().stage).toBe('year');
    expect(mockNav.toMaintenanceSpecs).toHaveBeenCalledWith({
      brandId: 'b2',
      brandName: 'Ducati',
      modelId: 'm1',
      modelName: 'CB400',
      yearId: 'y1',
      yearLabel: '2021款',
    });
    // The year entry of the breadcrumb cannot be pressed in this flow.
    fireEvent.press(screen.getAllByText('2021款')[0]);
    expect(store().year?.id).toBe('y1');
    // Checked last, after the whole walk, so a manuals request at any earlier step would be found.
    expect(stub.calls.some((c) => c.path === '/api/v1/manuals')).toBe(false);
  });

  it('shows the sheet empty state and closes the sheet through the brand entry', async () => {
    serve({ '/api/v1/years': () => [] });
    renderWithClient(<BrandsScreen />);
    fireEvent.press(await screen.findByText('Ducati'));
    fireEvent.press(await screen.findByText('CB400'));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('该选项下暂无可用项目')).toBeTruthy();
    // The name is shown by the brand list and by the open sheet. Matches come in tree order, and
    // the last one is the sheet's entry.
    fireEvent.press(screen.getAllByText('Ducati')[screen.getAllByText('Ducati').length - 1]);
    expect(store()).toMatchObject({ brand: null, model: null, isSheetOpen: false });
    expect(screen.queryByTestId('vehicle-selection-sheet')).toBeNull();
  });

  it('reopens at the model stage after the backdrop closed the sheet', async () => {
    serve();
    renderWithClient(<BrandsScreen />);
    fireEvent.press(await screen.findByText('本田'));
    fireEvent.press(await screen.findByText('CB400'));
    fireEvent.press(screen.getByTestId('selection-sheet-backdrop'));
    expect(screen.queryByTestId('vehicle-selection-sheet')).toBeNull();
    // Closing by the backdrop hides the sheet but keeps the chosen model.
    expect(store().model?.id).toBe('m1');
    // With the sheet gone the name matches once again, in the list. Pressing it starts over at the
    // model stage and drops the earlier model.
    fireEvent.press(screen.getByText('本田'));
    expect(screen.getByText('选择车型')).toBeTruthy();
    expect(store()).toMatchObject({ stage: 'model', model: null, year: null });
  });

  it('the system back closes the open sheet first, keeping the selection, and is then the screen’s again', async () => {
    serve();
    renderWithClient(<BrandsScreen />);
    // The claim count goes 0, 1, 0: the system back is claimed while the sheet is open and given
    // up once it has closed.
    expect(mockBackAction.claims).toBe(0);
    fireEvent.press(await screen.findByText('本田'));
    fireEvent.press(await screen.findByText('CB400'));
    expect(mockBackAction.claims).toBe(1);
    // The press changes state in the mounted screen, so it runs inside act.
    act(() => {
      expect(mockBackAction.pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('vehicle-selection-sheet')).toBeNull();
    expect(store().model?.id).toBe('m1');
    expect(mockBackAction.claims).toBe(0);
    // Without a claim the press reports false, meaning that nothing here handled it.
    expect(mockBackAction.pressBack()).toBe(false);
  });

  it('shows the error view after a failed reload, not the cached list', async () => {
    // Switches the route from success to failure between two loads, so the error meets a list that
    // is already cached.
    let fail = false;
    serve({
      '/api/v1/brands': (p) => {
        // Stays ahead of the failure, so a featured request succeeds and the main brand list alone
        // breaks.
        if (p.featured === 'true') return [];
        if (fail) throw new (jest.requireActual('@/core').ApiException)('服务错误', 'server_error', 503);
        return brands;
      },
    });
    const { client } = renderWithClient(<BrandsScreen />);
    await screen.findByText('本田');
    fail = true;
    // The key has to match the start of the screen's own query key; otherwise nothing is fetched
    // again and the error view never appears.
    await act(() => client.refetchQueries({ queryKey: ['vehicle', 'brands', 'repair'] }).catch(() => undefined));
    expect(await screen.findByTestId('page-error-view')).toBeTruthy();
    // The query cache keeps the earlier data after a failed refetch, so the screen must give the
    // error priority over that data.
    expect(screen.queryByText('本田')).toBeNull();
    expect(screen.getByPlaceholderText('搜索品牌或国家')).toBeTruthy();
  });

  it('discards a selection of the other flow and clears it on leaving, keeping the flow', async () => {
    serve();
    // The store is left in the maintenance flow with a brand chosen, while the empty parameters
    // make the screen open in repair.
    store().initializeFlow('maintenance');
    store().selectBrand({ id: 'b1', name: '本田' });
    const view = renderWithClient(<BrandsScreen />);
    await waitFor(() => expect(store()).toMatchObject({ flow: 'repair', brand: null, isSheetOpen: false }));
    // These store changes reach a mounted screen, so act lets it render them before the unmount.
    act(() => {
      store().selectBrand({ id: 'b2', name: 'Ducati' });
      store().setSearchQuery('x');
    });
    view.unmount();
    // Leaving clears the brand, the query and the stage, while the flow stays at repair.
    expect(store()).toMatchObject({ flow: 'repair', brand: null, searchQuery: '', stage: 'brand' });
  });
});
