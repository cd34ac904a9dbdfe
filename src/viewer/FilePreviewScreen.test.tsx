/*
 * Tests the preview screen with its viewer, PDF server, chapter queries and router replaced by
 * mocks. The mocked hooks read the shared mockState at each render, so a test moves the screen on
 * by replacing a field there and rerendering. reset must come before the first render, because
 * mockState starts out empty. What the screen does is then read from the texts it shows and from
 * the calls it makes on the viewer, the analytics and the navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Analytics, ApiException, createAuthRequiredError, useAuthStore, useLoginFlowStore } from '@/core';
import { nav } from '@/shell/nav';
import type { PdfViewerControls } from './PdfViewerProvider';
import type { PdfServerOriginState } from './PdfServerProvider';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names begin with "mock". The factories run while the imports load,
 * before these constants are assigned, so they reach them through arrow functions that look them
 * up at call time.
 */
const mockBreadcrumb = jest.fn();
const mockFocus: { set: (focused: boolean) => void } = { set: () => undefined };
const mockSetParams = jest.fn();
const mockLogError = jest.fn();
// The rest of core stays real, so the errors and stores the tests use are the ones the screen
// sees. The single content host is that of URL_317.
jest.mock('@/core', () => {
  const actual = jest.requireActual('@/core');
  return {
    ...actual,
    AppConfig: { ...actual.AppConfig, contentHosts: ['https://content.example'] },
    addCrashBreadcrumb: (b: unknown) => mockBreadcrumb(b),
    Logger: { ...actual.Logger, error: (...args: unknown[]) => mockLogError(...args) },
  };
});

type Detail = { data?: unknown; error: Error | null; isPending: boolean; refetch: jest.Mock };
/**
 * The cast lets the object start empty; reset fills in each field.
 */
const mockState: {
  viewer: PdfViewerControls;
  server: PdfServerOriginState;
  params: Record<string, string>;
  detail: Detail;
  tree: { data?: unknown; error: Error | null; isPending: boolean; refetch: jest.Mock };
  detailIds: string[];
} = {} as never;

jest.mock('./PdfViewerProvider', () => ({ usePdfViewer: () => mockState.viewer }));
jest.mock('./PdfServerProvider', () => ({ usePdfServerOrigin: () => mockState.server }));
jest.mock('@/catalog', () => ({
  catalogKeys: { chapterDetail: (id: string) => ['chapters', 'detail', id] },
  // Notes the id of each call, one per render, so the last entry tells which chapter the screen is
  // asking for. The answer is the same mockState.detail whatever the id.
  useChapterDetail: (id: string) => {
    mockState.detailIds.push(id);
    return mockState.detail;
  },
  useChapterTree: () => mockState.tree,
}));
jest.mock('@/shell/nav', () => ({
  nav: { toFeedback: jest.fn() },
  useFilePreviewParams: () => mockState.params,
}));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), setParams: (p: unknown) => mockSetParams(p) },
  // Mimics focus with a state of its own: losing focus runs the effect's cleanup, and regaining it
  // runs the effect again. An effect whose identity changes is also run again, so an unmemoised
  // one would repeat at each render.
  useFocusEffect: (effect: () => void | (() => void)) => {
    // Focused from mount on, unless a test covers it with another screen.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const [focused, setFocused] = require('react').useState(true);
    // Hands the setter to the tests, which call mockFocus.set(false) to cover the screen and true
    // to bring it back.
    mockFocus.set = setFocused;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react').useEffect(() => (focused ? effect() : undefined), [effect, focused]);
  },
}));

// eslint-disable-next-line import/first
import { FilePreviewScreen } from './FilePreviewScreen';
// eslint-disable-next-line import/first
import { createPreviewPageError } from './previewErrors';

const URL_317 = 'https://content.example/files/manual-400.pdf';

/**
 * Builds viewer controls with fresh mocks on each call, so replacing the viewer also starts its
 * call counts again; a test that needs the earlier mocks spreads the old object instead. show
 * returns 7, the token that a ready must carry to belong to this screen's show.
 */
function viewer(patch: Partial<PdfViewerControls> = {}): PdfViewerControls {
  return {
    stage: 'loading',
    runtimeError: null,
    viewerInitialized: true,
    show: jest.fn(() => 7),
    hide: jest.fn(),
    resume: jest.fn(),
    sendLoad: jest.fn(),
    resetRuntime: jest.fn(),
    onReady: jest.fn(),
    setOverlayConfig: jest.fn(),
    overlayCallbacksRef: { current: { onBack: jest.fn(), onCatalogPress: jest.fn(), onReportPress: jest.fn() } },
    loadSlot: 1,
    ready: null,
    ...patch,
  };
}

const chapterDetail = (id: string, name: string, start: number, end: number) => ({
  chapter: { id, name, file_url: URL_317, page_start: start, page_end: end },
});

/**
 * One folder with two chapters: c-pads is the one the tests open, c-fork the one they switch to.
 * Neither has a file_url here, so a document's address can only come from the chapter detail.
 */
const TREE = {
  tree: [
    {
      id: 'f6',
      name: '底盘',
      is_folder: true,
      manual_type_id: 't',
      year_id: 'y',
      file_url: null,
      children: [
        { id: 'c-fork', name: '前叉', is_folder: false, manual_type_id: 't', year_id: 'y', file_url: null },
        { id: 'c-pads', name: '刹车片更换', is_folder: false, manual_type_id: 't', year_id: 'y', file_url: null },
      ],
    },
  ],
};

/**
 * Starting point of each test: the viewer is loading, the server is up, the index is there and the
 * chapter detail is still pending. Tests then override single fields, before or after rendering.
 */
function reset(params: Record<string, string>) {
  mockState.viewer = viewer();
  mockState.server = { origin: 'http://127.0.0.1:1/viewer/x', error: null, isReady: true, isStarting: false, retry: jest.fn(async () => undefined) };
  mockState.params = params;
  mockState.detail = { data: undefined, error: null, isPending: true, refetch: jest.fn(async () => undefined) };
  mockState.tree = { data: TREE, error: null, isPending: false, refetch: jest.fn(async () => undefined) };
  mockState.detailIds = [];
}

const client = new QueryClient();
/**
 * Makes a new element on each call. Given the same element again, React could skip the render, and
 * a changed mockState would go unread.
 */
const ui = () => (
  <QueryClientProvider client={client}>
    <FilePreviewScreen />
  </QueryClientProvider>
);

const CHAPTER_PARAMS = {
  chapterId: 'c-pads',
  chapterTitle: '刹车片更换',
  source: 'manual_chapter',
  modelId: 'm',
  yearId: 'y',
  manualTypeId: 't',
  manualTypeName: '维修手册',
};

// The spies are put in place anew before each test and restored after it, so analytics counts
// start from zero. The module-level mocks are cleared by the tests that count their calls.
beforeEach(() => {
  jest.spyOn(Analytics, 'trackContentView').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackPageView').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackContentDuration').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('file preview', () => {
  it('shows the viewer once and asks for the chapter pages while loading', () => {
    reset(CHAPTER_PARAMS);
    const view = render(ui());
    expect(mockState.viewer.show).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载维修项目')).toBeTruthy();
    // The page range is part of the detail, so nothing can be sent to the viewer while that is
    // pending.
    expect(mockState.viewer.sendLoad).not.toHaveBeenCalled();

    mockState.detail = { ...mockState.detail, data: chapterDetail('c-pads', '刹车片更换', 317, 324), isPending: false };
    view.rerender(ui());
    expect(mockState.viewer.sendLoad).toHaveBeenCalledWith(URL_317, 317, 324);
    expect(screen.getByText('正在重新加载资料')).toBeTruthy();
    expect(mockState.viewer.setOverlayConfig).toHaveBeenLastCalledWith({
      title: '刹车片更换',
      showCatalogButton: true,
      showReportButton: true,
    });
    expect(Analytics.trackPageView).toHaveBeenCalledWith('file_preview');
  });

  // The viewer outlives a single preview, so its state can still be that of the last one. Token 6
  // is not the 7 that show returned here, so the first ready is passed over; the second carries 7
  // and is counted, and the extra rerender must not count it again.
  it('counts a view only for a document asked for under its own show, once', () => {
    reset(CHAPTER_PARAMS);
    mockState.detail = { ...mockState.detail, data: chapterDetail('c-pads', '刹车片更换', 317, 324), isPending: false };
    // A "ready" left from the previous preview.
    mockState.viewer = viewer({ stage: 'ready', ready: { loadId: 3, showToken: 6 } });
    const view = render(ui());
    expect(Analytics.trackContentView).not.toHaveBeenCalled();

    mockState.viewer = { ...mockState.viewer, stage: 'ready', ready: { loadId: 4, showToken: 7 } };
    view.rerender(ui());
    view.rerender(ui());
    expect(Analytics.trackContentView).toHaveBeenCalledTimes(1);
    expect(Analytics.trackContentView).toHaveBeenCalledWith('c-pads', 'chapter');
  });

  // The ready carries the right token 7, so it is the lack of a chapter that keeps the view from
  // being counted.
  it('a direct document counts no view', () => {
    reset({ sourceUrl: URL_317, title: '机油更换', pageStart: '21', pageEnd: '26', source: 'maintenance_range' });
    mockState.viewer = viewer({ stage: 'ready', ready: { loadId: 4, showToken: 7 } });
    render(ui());
    expect(Analytics.trackContentView).not.toHaveBeenCalled();
    // The detail hook still runs at each render, as hooks must, but with an empty id.
    expect(mockState.detailIds.every((id) => id === '')).toBe(true);
  });

  it('a signed-out reader gets the sign-in page, which opens sign-in only when asked', () => {
    reset(CHAPTER_PARAMS);
    const openLoginScreen = jest.fn();
    // setState merges, so the rest of the real login store is left as it is.
    useLoginFlowStore.setState({ openLoginScreen } as never);
    mockState.detail = { ...mockState.detail, error: createAuthRequiredError(), isPending: false };
    render(ui());
    expect(screen.getByText('登录后可查看内容')).toBeTruthy();
    expect(screen.getByText('当前内容需要登录后查看，登录后可继续查阅。')).toBeTruthy();
    expect(openLoginScreen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('去登录'));
    expect(openLoginScreen).toHaveBeenCalledTimes(1);
  });

  // The refetch has to follow the change from signed out to signed in: the first render, with the
  // same error but no sign-in, must not cause one.
  it('asks for the detail again once a stored sign-in is restored', () => {
    reset(CHAPTER_PARAMS);
    useAuthStore.setState({ isAuthenticated: false });
    mockState.detail = { ...mockState.detail, error: createAuthRequiredError(), isPending: false };
    render(ui());
    expect(mockState.detail.refetch).not.toHaveBeenCalled();
    act(() => {
      useAuthStore.setState({ isAuthenticated: true });
    });
    expect(mockState.detail.refetch).toHaveBeenCalledTimes(1);
    // The auth store is shared by the tests in this module, so the sign-in is taken back before
    // the next one.
    act(() => {
      useAuthStore.setState({ isAuthenticated: false });
    });
  });

  it('a detail that arrives while sign-in covers the screen is loaded once the screen is back in front', () => {
    reset(CHAPTER_PARAMS);
    mockState.detail = { ...mockState.detail, error: createAuthRequiredError(), isPending: false };
    const view = render(ui());
    // Covering the screen hides the viewer but does not unmount the screen, so the detail that
    // arrives next still reaches it and has to be kept until focus returns.
    act(() => mockFocus.set(false));
    expect(mockState.viewer.hide).toHaveBeenCalledTimes(1);

    mockState.detail = { ...mockState.detail, data: chapterDetail('c-pads', '刹车片更换', 317, 324), error: null };
    view.rerender(ui());
    expect(mockState.viewer.sendLoad).not.toHaveBeenCalled();

    act(() => mockFocus.set(true));
    expect(mockState.viewer.resume).toHaveBeenCalledTimes(1);
    expect(mockState.viewer.sendLoad).toHaveBeenCalledWith(URL_317, 317, 324);
  });

  // reset leaves the detail pending, so the empty page must follow from the missing parameters; a
  // screen that looked at isPending first would go on showing its loading text.
  it('without chapter and address shows the empty page and asks for nothing', () => {
    reset({});
    render(ui());
    expect(screen.getByText('暂无相关维修资料')).toBeTruthy();
    expect(mockState.viewer.sendLoad).not.toHaveBeenCalled();
  });

  // The address has a host outside the mocked contentHosts. The press is awaited in an async act
  // so that whatever the retry starts has settled before the page is checked again.
  it('a refused direct address shows the mapping page; its retry keeps it', async () => {
    reset({ sourceUrl: 'https://evil.test/a.pdf', title: '外部' });
    render(ui());
    expect(screen.getByText('当前项目暂无法查阅')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('重新加载'));
    });
    expect(screen.getByText('当前项目暂无法查阅')).toBeTruthy();
    expect(mockState.viewer.sendLoad).not.toHaveBeenCalled();
  });

  it('picking another chapter in the index resets the viewer and fetches that chapter', () => {
    reset(CHAPTER_PARAMS);
    mockState.detail = { ...mockState.detail, data: chapterDetail('c-pads', '刹车片更换', 317, 324), isPending: false };
    render(ui());
    fireEvent.press(screen.getByTestId('file-preview-catalog'));
    expect(screen.getByText('当前查阅')).toBeTruthy();
    // Drops earlier calls, so the check below covers this press alone: picking the chapter already
    // open must neither reset the viewer nor touch the route.
    mockSetParams.mockClear();
    fireEvent.press(screen.getByTestId('catalog-item-c-pads'));
    expect(mockState.viewer.resetRuntime).not.toHaveBeenCalled();
    expect(mockSetParams).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('file-preview-catalog'));
    fireEvent.press(screen.getByTestId('catalog-item-c-fork'));
    expect(mockState.viewer.resetRuntime).toHaveBeenCalledWith('reload');
    // The mocked detail is the same for both chapters, so the id last asked for is what proves the
    // switch.
    expect(mockState.detailIds[mockState.detailIds.length - 1]).toBe('c-fork');
    // The route's own parameters follow, in place, so a reload opens the chapter shown.
    expect(mockSetParams).toHaveBeenCalledWith({ chapterId: 'c-fork', chapterTitle: '前叉' });
  });

  it('draws no header of its own while the viewer shows the document with its header', () => {
    reset(CHAPTER_PARAMS);
    mockState.detail = { ...mockState.detail, data: chapterDetail('c-pads', '刹车片更换', 317, 324), isPending: false };
    mockState.viewer = viewer({ stage: 'loading' });
    const view = render(ui());
    expect(screen.getByTestId('screen-header')).toBeTruthy();
    // ready is still null here, so it is the stage that takes the header away.
    mockState.viewer = viewer({ stage: 'ready' });
    view.rerender(ui());
    expect(screen.queryByTestId('screen-header')).toBeNull();
    // A failure takes the screen back, with its header and the error.
    mockState.viewer = viewer({ stage: 'ready', runtimeError: createPreviewPageError('viewer_runtime', 'boom') });
    view.rerender(ui());
    expect(screen.getByTestId('screen-header')).toBeTruthy();
    expect(screen.getByText('维修资料加载失败')).toBeTruthy();
  });

  // A 404 with this code will not be cured by trying again, so it is shown as the empty page and
  // not as a failed load.
  it('a chapter the service does not know shows the empty page, without a retry button', () => {
    reset(CHAPTER_PARAMS);
    mockState.detail = {
      ...mockState.detail,
      error: new ApiException('章节不存在', 'chapter.not_found', 404),
      isPending: false,
    };
    render(ui());
    expect(screen.getByText('暂无相关维修资料')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(screen.queryByText('当前维修项目加载失败，请稍后重试。')).toBeNull();
  });

  // Takes the reader through a chapter switch, a report, a viewer error and a retry, each of which
  // renders the screen again. The breadcrumb must keep the chapter the screen was entered with,
  // c-pads, while the report names the one now open, c-fork.
  it('leaves one navigation breadcrumb and one page view, however the reader goes on', async () => {
    const breadcrumb = mockBreadcrumb;
    breadcrumb.mockClear();
    reset(CHAPTER_PARAMS);
    mockState.detail = { ...mockState.detail, data: chapterDetail('c-pads', '刹车片更换', 317, 324), isPending: false };
    const view = render(ui());
    fireEvent.press(screen.getByTestId('file-preview-catalog'));
    fireEvent.press(screen.getByTestId('catalog-item-c-fork'));
    fireEvent.press(screen.getByTestId('file-preview-report'));
    expect(nav.toFeedback).toHaveBeenLastCalledWith({ mode: 'content', chapter_id: 'c-fork' });

    mockState.viewer = viewer({ stage: 'error', runtimeError: createPreviewPageError('viewer_pdf', '') });
    view.rerender(ui());
    await act(async () => {
      fireEvent.press(screen.getByText('重新加载'));
    });

    expect(breadcrumb).toHaveBeenCalledTimes(1);
    expect(breadcrumb).toHaveBeenCalledWith({ category: 'navigation', message: '进入手册查阅', data: { chapter_id: 'c-pads' } });
    expect(Analytics.trackPageView).toHaveBeenCalledTimes(1);
  });

  // Like the cache's refetch: a failure rejects only when asked to.
  const failingRefetch = (error: Error) =>
    jest.fn(async (options?: { throwOnError?: boolean }) => {
      // Without throwOnError the promise resolves with the error inside its result, so a caller
      // that merely awaits it would take the failure for a success and log nothing.
      if (options?.throwOnError) throw error;
      return { status: 'error', error };
    });

  it('a page retry whose fetch fails is logged and leaves the error page usable', async () => {
    mockLogError.mockClear();
    reset(CHAPTER_PARAMS);
    const failure = new Error('Network Error');
    // The same error stands before and after the retry, as it would when the network is still
    // down, so the page must keep its button.
    mockState.detail = { data: undefined, error: failure, isPending: false, refetch: failingRefetch(failure) };
    render(ui());
    expect(screen.getByText('维修资料加载失败')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('重新加载'));
    });
    expect(mockState.detail.refetch).toHaveBeenCalledTimes(1);
    expect(mockLogError).toHaveBeenCalledWith('pdf', failure, { chapter_id: 'c-pads', action: 'retry' });
    expect(screen.getByText('重新加载')).toBeTruthy();
  });

  it('an index retry whose fetch fails is logged', async () => {
    mockLogError.mockClear();
    reset(CHAPTER_PARAMS);
    const failure = new Error('Network Error');
    mockState.detail = { ...mockState.detail, data: chapterDetail('c-pads', '刹车片更换', 317, 324), isPending: false };
    // Only the index fails; the chapter detail is there. The page therefore has no retry button of
    // its own, and the one pressed below, which getByText requires to be unique, belongs to the
    // index.
    mockState.tree = { data: undefined, error: failure, isPending: false, refetch: failingRefetch(failure) };
    render(ui());
    fireEvent.press(screen.getByTestId('file-preview-catalog'));
    expect(screen.getByText('索引加载失败')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('重新加载'));
    });
    expect(mockState.tree.refetch).toHaveBeenCalledTimes(1);
    // Unlike the page retry, this entry carries no chapter id, and its own action name tells the
    // two apart in the log.
    expect(mockLogError).toHaveBeenCalledWith('pdf', failure, { action: 'catalog_retry' });
  });
});
