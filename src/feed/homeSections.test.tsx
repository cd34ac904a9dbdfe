/*
 * Renders the home page's sections one by one and checks the text they show and the navigation
 * call a press leads to. The service client and the navigator are both replaced: mockGet answers
 * for apiClient.get, and mockNav records where a press would go. Sections that take their records
 * as props are rendered directly, while those that load their own data go through
 * renderWithClient. For these a test must point mockGet at a stub before rendering, since the
 * reset before each test leaves it without an answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { renderWithClient } from '@/testing/renderWithClient';

import { HistoryRecordItem } from './HistoryRecordItem';
import { HistoryRecordSection } from './HistoryRecordSection';
import { HomeBannerCarousel } from './HomeBannerCarousel';
import { HomeBentoBox } from './HomeBentoBox';
import { HomeBrandShortcuts } from './HomeBrandShortcuts';
import { HomeRecommendationGrid } from './HomeRecommendationGrid';
import type { HistoryRecord, HomeBanner, UpdateRecord } from './schemas';
import { createStubService, networkError } from './testing';
import { UpdateCenterPopupModal } from './UpdateCenterPopupModal';

/**
 * Jest lifts the jest.mock calls above the imports, and lets their factories refer to outside
 * variables only when the name starts with "mock". Renaming this constant would break the suite.
 */
const mockGet = jest.fn();
// The arrow around mockGet looks it up at call time. Handing over mockGet itself would read the
// constant while the imports are still loading, before it has a value. The rest of the core module
// stays real.
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  apiClient: { get: (...args: unknown[]) => mockGet(...args) },
}));
const mockNav = {
  toBrands: jest.fn(),
  toPointsMall: jest.fn(),
  toHistoryRecords: jest.fn(),
  toFilePreview: jest.fn(),
  toWebview: jest.fn(),
  toSearch: jest.fn(),
};
// Read lazily: the modules under test are loaded before this file's constants are set.
jest.mock('@/shell/nav', () =>
  Object.defineProperty({ ...jest.requireActual('@/shell/nav') }, 'nav', { get: () => mockNav }),
);
// The native web view is swapped for a component that renders nothing, so that modules importing
// it can load under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The list of allowed pages is built by the real createWebAllowList, but from one example host.
// The link of banner "a" further down is on a subdomain of that host and is expected to open.
jest.mock('@/shell/webview', () => {
  const actual = jest.requireActual('@/shell/webview');
  return { ...actual, webPageAllowList: () => actual.createWebAllowList(['velkarondo.example']) };
});

beforeEach(() => {
  mockGet.mockReset();
  // mockReset drops recorded calls as well as implementations. Without it a "not called" check
  // could fail on a press made by an earlier test.
  Object.values(mockNav).forEach((fn) => fn.mockReset());
});

/**
 * The base record holds just the required fields, so each test adds the optional ones it is about.
 * The access time is five minutes before the file loads, which the first test expects to read as
 * "5分钟前"; a fixed date would make that text drift with the clock.
 */
const record: HistoryRecord = {
  id: 'h1',
  file_name: '刹车片更换',
  file_type: 'pdf',
  chapter_id: 'c1',
  accessed_at: new Date(Date.now() - 5 * 60_000).toISOString(),
  navigate_url: '/x',
};

describe('history entries', () => {
  it('shows brand mark, vehicle line, manual type and access time', () => {
    render(<HistoryRecordItem record={{ ...record, brand_name: '奔雷', model_name: 'GT500', year_value: 2024, manual_type_name: '维修手册' }} />);
    // The brand mark is the first character of the brand name: "奔雷" gives "奔".
    expect(screen.getByText('奔')).toBeTruthy();
    // The whole line is compared, so order and separators count, and the numeric year 2024 has to
    // arrive as text.
    expect(screen.getByTestId('history-record-vehicle').props.children).toBe('奔雷 • GT500 • 2024');
    expect(screen.getByText('维修手册')).toBeTruthy();
    expect(screen.getByText('5分钟前')).toBeTruthy();
  });

  it('shows the library icon and no vehicle line without brand, model and year', () => {
    render(<HistoryRecordItem record={record} />);
    expect(screen.getByTestId('brand-initial-icon')).toBeTruthy();
    expect(screen.queryByTestId('history-record-vehicle')).toBeNull();
  });

  it('shows the year alone as the vehicle line', () => {
    render(<HistoryRecordItem record={{ ...record, year_value: 2019 }} />);
    // With one part there must be no separator left over, and the number 2019 has to become the
    // string "2019".
    expect(screen.getByTestId('history-record-vehicle').props.children).toBe('2019');
  });

  it('opens the reading history and reopens a chapter from the strip', () => {
    // The manual type name is empty here rather than absent, and a model id is added so that the
    // preview parameters below have one to carry.
    render(<HistoryRecordSection records={[{ ...record, model_id: 'm1', manual_type_name: '' }]} />);
    expect(screen.getByText('历史记录')).toBeTruthy();
    expect(screen.getByText('最近浏览过的原厂资料，点击即可继续查看。')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-history-all'));
    expect(mockNav.toHistoryRecords).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('history-record-h1'));
    // The chapter title comes from file_name. Jest's call matching treats a key holding undefined
    // like a missing one, so this does not tell the two apart for the year or the manual type.
    expect(mockNav.toFilePreview).toHaveBeenCalledWith({ chapterId: 'c1', chapterTitle: '刹车片更换', source: 'manual_chapter', modelId: 'm1' });
  });
});

describe('entry tiles', () => {
  it('open the two flows at once and the mall through sign-in', () => {
    const requireAuth = jest.fn();
    render(<HomeBentoBox requireAuth={requireAuth} />);
    fireEvent.press(screen.getByTestId('home-tile-repair'));
    fireEvent.press(screen.getByTestId('home-tile-maintenance'));
    // Comparing the full call list also proves the order and that neither tile navigated twice.
    expect(mockNav.toBrands.mock.calls).toEqual([[{ flow: 'repair' }], [{ flow: 'maintenance' }]]);
    fireEvent.press(screen.getByTestId('home-tile-mall'));
    // requireAuth is a bare mock that never runs what it is given, so the mall must still be
    // closed after the press.
    expect(mockNav.toPointsMall).not.toHaveBeenCalled();
    // Running the callback by hand plays the part of a completed sign-in; only then may the
    // navigation happen.
    requireAuth.mock.calls[0][0]();
    expect(mockNav.toPointsMall).toHaveBeenCalledWith();
  });
});

describe('hot brands', () => {
  it('show placeholders while loading, then the brands with logo or initial', async () => {
    // Holds the resolver of the pending reply, so the test decides when loading ends. The no-op
    // start value satisfies the type until the route is called.
    let release: (value: unknown) => void = () => undefined;
    const stub = createStubService({ 'GET /api/v1/brands': () => new Promise((resolve) => (release = resolve)) });
    mockGet.mockImplementation(stub.get);
    renderWithClient(<HomeBrandShortcuts />);
    expect(screen.getByTestId('home-brands-loading')).toBeTruthy();
    // The reply is released inside act so that the state updates it causes are applied before the
    // checks go on.
    await act(async () => {
      release([
        { id: 'b1', name: '奔雷', logo_url: 'https://img.test/b1.png' },
        { id: 'b2', name: '驰风', logo_url: null },
        { id: 'b3', name: '' },
      ]);
    });
    expect(await screen.findByText('热门品牌')).toBeTruthy();
    // "驰风" has no logo and falls back to its first character.
    expect(screen.getByText('驰')).toBeTruthy();
    // The flag travels as the string "true", not as a boolean.
    expect(stub.calls[0].params).toEqual({ featured: 'true' });
    fireEvent.press(screen.getByTestId('home-brands-all'));
    expect(mockNav.toBrands).toHaveBeenCalledWith({ flow: 'repair' });
    // A press on a single brand brings up a choice of what to look up, and the text below is one
    // of its entries.
    fireEvent.press(screen.getByTestId('home-brand-b2'));
    expect(await screen.findByText('查保养数据')).toBeTruthy();
  });

  // Both cases must end alike: a failed request leaves no error message in place of the section,
  // just as an empty list leaves no heading.
  it.each([
    ['an empty list', () => []],
    ['a failure', () => Promise.reject(networkError())],
  ])('leave the section out after %s', async (_label, route) => {
    const stub = createStubService({ 'GET /api/v1/brands': route });
    mockGet.mockImplementation(stub.get);
    renderWithClient(<HomeBrandShortcuts />);
    // The placeholders have to be gone first; otherwise the check for the missing heading could
    // pass while the request is still running.
    await waitFor(() => expect(screen.queryByTestId('home-brands-loading')).toBeNull());
    expect(screen.queryByText('热门品牌')).toBeNull();
  });
});

describe('recommendations', () => {
  it('show "?" for a model without picture and name, a code tag, and open the picker with empty brand texts', async () => {
    // The first model has every nullable field null and an empty name, the least a valid reply can
    // hold. The second adds code, a field the schema does not name.
    const stub = createStubService({
      'GET /api/v1/models/featured': () => [
        { id: 'm1', name: '', brand_id: null, brand_name: null, brand_logo_url: null },
        { id: 'm2', name: 'GT500', brand_id: 'b1', brand_name: '奔雷', brand_logo_url: null, code: 'GT500X' },
      ],
    });
    mockGet.mockImplementation(stub.get);
    renderWithClient(<HomeRecommendationGrid />);
    expect(screen.getByTestId('home-models-loading')).toBeTruthy();
    expect(await screen.findByText('?')).toBeTruthy();
    expect(screen.getByText('GT500X')).toBeTruthy();
    expect(screen.getByText('奔雷')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-model-m1'));
    expect(await screen.findByText('查维修手册')).toBeTruthy();
  });

  it('leave the section out for an empty list', async () => {
    // The service answers null here, not an empty array, and the section has to treat both alike.
    const stub = createStubService({ 'GET /api/v1/models/featured': () => null });
    mockGet.mockImplementation(stub.get);
    renderWithClient(<HomeRecommendationGrid />);
    await waitFor(() => expect(screen.queryByTestId('home-models-loading')).toBeNull());
    expect(screen.queryByText('为你推荐')).toBeNull();
  });
});

describe('banner carousel', () => {
  // Banner "a" has an empty title and a link with a query and a fragment; banner "b" has neither
  // title nor link.
  const banners: HomeBanner[] = [
    { id: 'a', image_url: 'https://img.test/a.png', title: '', link_url: 'https://www.velkarondo.example/a?x=1&y=2#z', sort_order: 1 },
    { id: 'b', image_url: 'https://img.test/b.png', sort_order: 2 },
  ];
  const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

  // The limit holds for each axis on its own: 8 and 8 still opens although the straight distance
  // is about 11.3, while 9 on one axis alone is already a swipe.
  it.each([
    [8, 8, true],
    [9, 0, false],
    [0, 9, false],
  ])('a press after moving %d, %d opens the link: %s', async (dx, dy, opens) => {
    render(<HomeBannerCarousel banners={banners} />);
    const page = await screen.findByTestId('home-banner-a');
    // The order matters: the press is judged by the movement seen between touch start and release,
    // so both touch events come first.
    fireEvent(page, 'touchStart', touch(100, 100));
    fireEvent(page, 'touchMove', touch(100 + dx, 100 + dy));
    fireEvent.press(page);
    if (opens) {
      // The address is encoded as a whole so that its own "?", "&" and "#" cannot be taken for
      // parts of the route. The empty title is replaced by "详情".
      expect(mockNav.toWebview).toHaveBeenCalledWith({ url: encodeURIComponent(banners[0].link_url!), title: '详情' });
    } else {
      expect(mockNav.toWebview).not.toHaveBeenCalled();
    }
  });

  it('opens nothing for a banner without a link, and one indicator per banner', async () => {
    // The carousel draws the pages near the current one: the banner without a link goes first.
    render(<HomeBannerCarousel banners={[banners[1], banners[0]]} />);
    fireEvent.press(await screen.findByTestId('home-banner-b'));
    expect(mockNav.toWebview).not.toHaveBeenCalled();
    // The pattern also matches the current indicator, whose id merely has a longer ending, so two
    // banners give exactly two hits.
    expect(screen.getAllByTestId(/home-banner-indicator/)).toHaveLength(2);
    expect(screen.getByTestId('home-banner-indicator-current')).toBeTruthy();
  });
});

describe('update pop-up', () => {
  // An empty summary and is_major false are the base case; the next test overrides both.
  const update: UpdateRecord = {
    id: 'u1',
    update_date: '2026-03-05',
    title: '手册上线',
    summary: '',
    content: '正文',
    update_type: 'BUG_FIX',
    is_major: false,
  };

  it('shows the fixed text for an empty summary and no major chip', () => {
    render(<UpdateCenterPopupModal visible record={update} onViewDetail={() => undefined} onClose={() => undefined} />);
    expect(screen.getByText('更新中心发布了新的重要内容，建议查看完整说明了解本次变化。')).toBeTruthy();
    expect(screen.queryByText('重点更新')).toBeNull();
    // The label is derived from update_type: BUG_FIX reads "稳定性修复".
    expect(screen.getByText('稳定性修复')).toBeTruthy();
    expect(screen.getByText('2026-03-05')).toBeTruthy();
  });

  it('shows a major update with its summary; its buttons and the backdrop act', () => {
    const onViewDetail = jest.fn();
    const onClose = jest.fn();
    render(<UpdateCenterPopupModal visible record={{ ...update, is_major: true, summary: '摘要' }} onViewDetail={onViewDetail} onClose={onClose} />);
    expect(screen.getByText('重点更新')).toBeTruthy();
    expect(screen.getByText('摘要')).toBeTruthy();
    fireEvent.press(screen.getByText('查看详情'));
    fireEvent.press(screen.getByText('稍后关闭'));
    fireEvent.press(screen.getByTestId('home-update-popup-backdrop'));
    expect(onViewDetail).toHaveBeenCalledTimes(1);
    // Two closes are one from the button and one from the backdrop. A third would mean that
    // viewing the detail also closes the pop-up by itself.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('renders nothing without a record', () => {
    // visible stays true, so it is the null record alone that keeps the pop-up away.
    render(<UpdateCenterPopupModal visible record={null} onViewDetail={() => undefined} onClose={() => undefined} />);
    expect(screen.queryByTestId('home-update-popup')).toBeNull();
  });
});
