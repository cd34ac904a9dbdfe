/*
 * Runs the manual catalog screen with its real store and tree helpers, while the API client,
 * navigation, router, toast and icons are replaced by mocks. A test first installs a response with
 * serve, adjusts mockParams or the store if it needs another start, and then renders. Presses and
 * typing go through the rendered elements, and the outcome is read from the visible texts, the
 * navigation mocks and the store. The store lives at module level, so the hook before each test
 * has to reset it along with the mocks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithClient, waitForIdleCache } from '@/testing/renderWithClient';

import { useManualCatalogStore } from './manualCatalogStore';
import { ManualCatalogScreen } from './ManualCatalogScreen';
import { createStubService, type StubRoute } from './testing';

// Icons load their font asynchronously; they carry nothing these tests read.
jest.mock('@/ui/icons', () => ({ Ionicons: () => null }));

/**
 * Jest hoists jest.mock calls above these constants and lets a factory mention outer variables
 * whose names begin with mock. The arrow wrappers in the factories look the mocks up at call time,
 * when the constants have been initialised.
 */
const mockGet = jest.fn();
const mockOpenLogin = jest.fn();
jest.mock('@/core', () => {
  const actual = jest.requireActual('@/core');
  return {
    ...actual,
    apiClient: { get: (...args: unknown[]) => mockGet(...args) },
    Analytics: { trackPageView: jest.fn(), trackSearch: jest.fn() },
  };
});

const mockNav = { toFilePreview: jest.fn() };
/**
 * Reassigned by tests before rendering; the mocked hook reads the variable on each call, so the
 * screen sees the latest object.
 */
let mockParams: Record<string, string> = {};
jest.mock('@/shell/nav', () => ({
  nav: { toFilePreview: (p: unknown) => mockNav.toFilePreview(p) },
  useManualCatalogParams: () => mockParams,
}));
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({
  router: { back: () => mockRouter.back(), canGoBack: () => true, replace: jest.fn() },
  useRouter: () => mockRouter,
}));
const mockToast = jest.fn();
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showToast: (t: string) => mockToast(t) }));

const ids = { modelId: 'm1', yearId: 'y1', manualTypeId: 't1' };
const vehicle = { brandName: '本田', modelName: 'CB400', yearLabel: '2021款', manualTypeName: '维修手册' };

/**
 * Builds a node as the service sends it, with title and isFolder; the screen later reads name and
 * is_folder. Passing children, even an empty array, makes a folder, and leaving them out makes a
 * file.
 */
const node = (id: string, title: string, children?: unknown[]) => ({
  id,
  title,
  isFolder: children !== undefined,
  manualTypeId: 't1',
  yearId: 'y1',
  ...(children ? { children } : {}),
});

/**
 * Three levels deep: engine holds the folder brake and the file oil, brake holds the file abs, and
 * intro is a file at the root. Expected paths such as ['engine', 'brake'] come from this shape.
 */
const structure = [
  node('engine', '发动机', [node('brake', '制动系统', [node('abs', 'ABS 泵拆装')]), node('oil', '机油更换')]),
  node('intro', '前言'),
];

/**
 * Call before rendering, as the request goes out on mount. A route passed in replaces the default
 * tree answer and may throw to simulate a failure; the returned stub records the requests in
 * calls.
 */
function serve(route?: StubRoute) {
  const stub = createStubService({
    '/api/v1/chapters/tree': route ?? (() => ({ model_id: 'm1', year_id: 'y1', manual_type_id: 't1', structure })),
  });
  mockGet.mockImplementation(stub.get);
  return stub;
}

const catalog = () => useManualCatalogStore.getState();

// mockReset also drops the implementation serve installed, so a response never carries over to the
// next test.
beforeEach(() => {
  mockGet.mockReset();
  mockToast.mockReset();
  mockOpenLogin.mockReset();
  mockNav.toFilePreview.mockReset();
  mockRouter.back.mockReset();
  mockParams = { ...vehicle, ...ids };
  catalog().reset();
});

describe('ManualCatalogScreen', () => {
  // Dropping one id at a time shows that all three are required. The vehicle labels are left out
  // too, so the title found here is the header's fallback text.
  it.each(['modelId', 'yearId', 'manualTypeId'])('without %s shows the empty state and sends nothing', async (missing) => {
    serve();
    const { [missing as keyof typeof ids]: _drop, ...rest } = ids;
    mockParams = { ...rest };
    const { client } = renderWithClient(<ManualCatalogScreen />);
    expect(screen.getByText('维修手册')).toBeTruthy();
    expect(screen.getByText('目录还在准备中')).toBeTruthy();
    // Checked right after the render and again once the cache is idle, to catch a request that
    // would start late.
    expect(client.isFetching()).toBe(0);
    await waitForIdleCache(client);
    expect(mockGet).not.toHaveBeenCalled();
  });

  // Opening the file leaves the folder path alone, which is why the crumb presses afterwards still
  // start from ['engine', 'brake'].
  it('walks folders with the breadcrumb and opens a file with its chapter id', async () => {
    const stub = serve();
    const { client } = renderWithClient(<ManualCatalogScreen />);
    expect(screen.getByText('本田 CB400')).toBeTruthy();
    expect(screen.getByText('2021款 • 维修手册')).toBeTruthy();
    fireEvent.press(await screen.findByText('发动机'));
    fireEvent.press(screen.getByText('制动系统'));
    expect(screen.getByText('全部内容')).toBeTruthy();
    expect(catalog().pathIds).toEqual(['engine', 'brake']);
    fireEvent.press(screen.getByText('ABS 泵拆装'));
    expect(mockNav.toFilePreview).toHaveBeenCalledWith({
      chapterId: 'abs',
      chapterTitle: 'ABS 泵拆装',
      source: 'manual_chapter',
      modelId: 'm1',
      yearId: 'y1',
      manualTypeId: 't1',
      manualTypeName: '维修手册',
    });
    // Pressing the last crumb changes nothing; the first folder crumb goes up.
    fireEvent.press(screen.getAllByText('制动系统')[0]);
    // The crumb of brake has index 1, and going back to index 1 keeps both ids; index 0 then cuts
    // the path to ['engine'], and the root crumb empties it.
    expect(catalog().pathIds).toEqual(['engine', 'brake']);
    fireEvent.press(screen.getAllByText('发动机')[0]);
    expect(catalog().pathIds).toEqual(['engine']);
    fireEvent.press(screen.getByText('全部内容'));
    expect(catalog().pathIds).toEqual([]);
    expect(stub.calls[0].params).toEqual({ model_id: 'm1', year_id: 'y1', manual_type_id: 't1' });
    await waitForIdleCache(client);
  });

  it('searches the tree; a folder hit opens the folder and a file hit keeps the hits', async () => {
    serve();
    renderWithClient(<ManualCatalogScreen />);
    await screen.findByText('发动机');
    const input = screen.getByPlaceholderText('在目录中搜索章节');
    fireEvent.changeText(input, '制动');
    // Typing alone does not enter search mode.
    expect(catalog().isSearchMode).toBe(false);
    fireEvent(input, 'focus');
    // Text typed before the focus is not kept: the keyword is empty on entering search mode, and
    // an empty keyword yields no hits, hence the no-match state.
    expect(catalog()).toMatchObject({ isSearchMode: true, searchKeyword: '' });
    expect(screen.getByText('未找到匹配章节')).toBeTruthy();
    // Lower-case abs finds the upper-case title, so matching ignores case. The line under the hit
    // lists its ancestors without the hit itself.
    fireEvent.changeText(input, 'abs');
    expect(screen.getByText('ABS 泵拆装')).toBeTruthy();
    expect(screen.getByText('发动机 > 制动系统')).toBeTruthy();
    fireEvent.press(screen.getByText('ABS 泵拆装'));
    expect(mockNav.toFilePreview).toHaveBeenCalled();
    expect(catalog()).toMatchObject({ isSearchMode: true, searchKeyword: 'abs' });
    fireEvent.changeText(input, '制动');
    fireEvent.press(screen.getByText('制动系统'));
    // The hit for brake carries the path [engine]; the screen appends the hit's own id and leaves
    // search mode, which also clears the keyword.
    expect(catalog()).toMatchObject({ isSearchMode: false, searchKeyword: '', pathIds: ['engine', 'brake'] });
    expect(screen.getByText('全部内容')).toBeTruthy();
  });

  it('leaves search mode with 返回目录 and goes back a level at a time', async () => {
    serve();
    renderWithClient(<ManualCatalogScreen />);
    fireEvent.press(await screen.findByText('发动机'));
    fireEvent.press(screen.getByText('制动系统'));
    // Fetched once and pressed in every later state, which works because the header stays mounted
    // whatever the content shows.
    const back = screen.getByTestId('screen-header').findAll((n) => n.props.accessibilityRole === 'button')[0];
    fireEvent(screen.getByPlaceholderText('在目录中搜索章节'), 'focus');
    fireEvent.press(screen.getByText('返回目录'));
    expect(catalog().isSearchMode).toBe(false);
    fireEvent(screen.getByPlaceholderText('在目录中搜索章节'), 'focus');
    // Four presses, four effects: leave search with the path kept, go up from brake, go up from
    // engine, and at the root leave the screen through the router.
    fireEvent.press(back);
    expect(catalog()).toMatchObject({ isSearchMode: false, pathIds: ['engine', 'brake'] });
    fireEvent.press(back);
    expect(catalog().pathIds).toEqual(['engine']);
    fireEvent.press(back);
    fireEvent.press(back);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // Each row gives the focus id, the expected path and whether the toast appears. A file opens its
  // parent folder, so abs ends at ['engine', 'brake'].
  it.each([
    ['a folder', 'brake', ['engine', 'brake'], false],
    ['a file', 'abs', ['engine', 'brake'], true],
    ['an unknown id', 'nope', [], true],
  ])('focuses %s', async (_label, focusNodeId, path, toast) => {
    serve();
    mockParams = { ...vehicle, ...ids, focusNodeId };
    renderWithClient(<ManualCatalogScreen />);
    await waitFor(() => expect(catalog().pathIds).toEqual(path));
    // For the unknown id the expected path is empty from the start, so the wait above can pass
    // before the tree has loaded. This wait gives the load up to a second; the root crumb never
    // appears in that case, and the catch swallows the timeout.
    await screen.findByText('全部内容', {}, { timeout: 1000 }).catch(() => undefined);
    expect(mockToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(mockToast).toHaveBeenCalledWith('已进入目录，请继续选择章节。');
  });

  // An empty tree is tested ahead of search mode in the screen, so focusing the field must not
  // turn this into the no-match state.
  it('shows the empty tree state in either mode', async () => {
    serve(() => ({ model_id: 'm1', year_id: 'y1', manual_type_id: 't1', structure: [] }));
    renderWithClient(<ManualCatalogScreen />);
    expect(await screen.findByText('目录还在准备中')).toBeTruthy();
    fireEvent(screen.getByPlaceholderText('在目录中搜索章节'), 'focus');
    expect(catalog().isSearchMode).toBe(true);
    expect(screen.getByText('目录还在准备中')).toBeTruthy();
  });

  it('shows an empty folder for a path that no longer fits, with the part that fits', async () => {
    serve();
    // Set before the render: the screen resets the store on unmount, not on mount, so a path
    // prepared here survives.
    catalog().setPathIds(['engine', 'gone']);
    renderWithClient(<ManualCatalogScreen />);
    expect(await screen.findByText('当前目录为空')).toBeTruthy();
    expect(screen.getByText('发动机')).toBeTruthy();
  });

  // A title alone would not tell the two layouts apart, so each row lists its buttons; a
  // single-button row also asserts that the back button is absent.
  it.each([
    ['a 503 with network_error', 503, 'network_error', '网络连接异常', ['返回上一页', '重新加载']],
    ['a 502', 502, 'bad_gateway', '服务连接不稳定', ['重新加载']],
  ])('shows %s with its buttons', async (_label, status, code, title, buttons) => {
    // The mocked core module spreads the real one, so this is the same exception class the
    // screen's code imports.
    const { ApiException } = jest.requireActual('@/core');
    serve(() => {
      throw new ApiException('失败', code, status);
    });
    renderWithClient(<ManualCatalogScreen />);
    expect(await screen.findByText(title)).toBeTruthy();
    for (const label of buttons) expect(screen.getByText(label)).toBeTruthy();
    if (buttons.length === 1) expect(screen.queryByText('返回上一页')).toBeNull();
  });

  // The focus effect waits for a successful load. The search field sits outside the switched
  // content, so an error view does not remove it.
  it('skips a focus id while the tree fails and keeps the search field usable', async () => {
    const { ApiException } = jest.requireActual('@/core');
    serve(() => {
      throw new ApiException('失败', 'network_error', 503);
    });
    mockParams = { ...vehicle, ...ids, focusNodeId: 'brake' };
    renderWithClient(<ManualCatalogScreen />);
    await screen.findByText('网络连接异常');
    expect(mockToast).not.toHaveBeenCalled();
    expect(catalog().pathIds).toEqual([]);
    fireEvent(screen.getByPlaceholderText('在目录中搜索章节'), 'focus');
    expect(catalog().isSearchMode).toBe(true);
  });

  it('resets the store when the screen closes', async () => {
    serve();
    const view = renderWithClient(<ManualCatalogScreen />);
    fireEvent.press(await screen.findByText('发动机'));
    // act flushes the unmount effects, including the one that resets the store, before the
    // assertion runs.
    act(() => view.unmount());
    expect(catalog()).toMatchObject({ pathIds: [], searchKeyword: '', isSearchMode: false });
  });
});
