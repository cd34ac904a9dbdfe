/*
 * Checks where a tapped chapter hit leads: a folder to the manual catalogue, anything else to the
 * file preview. Navigation, toast and analytics are replaced by mocks, so the tests read the route
 * parameters, the messages and the order of calls from them. Most tests start from one complete
 * folder hit and spoil single fields to reach the fallback labels, the toast or the refusal to
 * open anything.
 */
import { navigateBySearchChapter } from './navigateBySearchChapter';
import type { SearchChapter } from './schemas';

const mockNav = { toManualCatalog: jest.fn(), toFilePreview: jest.fn() };
jest.mock('@/shell/nav', () => ({
  // The getter puts off reading `mockNav` until the code under test uses `nav`. The factory runs
  // while that module is being imported, before the constant above has its value.
  get nav() {
    return mockNav;
  },
}));
const mockToast = jest.fn();
jest.mock('@/ui', () => ({ showToast: (text: string) => mockToast(text) }));
const mockTrackContentView = jest.fn();
jest.mock('@/core', () => ({ Analytics: { trackContentView: (...args: unknown[]) => mockTrackContentView(...args) } }));

const FALLBACK_TOAST = '已进入目录，请继续选择章节。';

/**
 * Overrides are spread last, and a key given as null or undefined still replaces the default; that
 * is how the tests make a field missing.
 */
function hit(overrides: Partial<SearchChapter> = {}): SearchChapter {
  return {
    id: 'b03-m1-2024-repair-6.3',
    title: '制动系统',
    type: 'folder',
    path: '奔雷 GT500 · 2024款 · 维修手册 / 底盘',
    level: 2,
    brandId: 'b03',
    brandName: '奔雷',
    modelId: 'b03-m1',
    modelName: '奔雷 GT500',
    yearId: 'b03-m1-2024',
    yearLabel: '2024款',
    manualTypeId: 'mt-repair',
    manualTypeName: '维修手册',
    ...overrides,
  };
}

beforeEach(() => {
  mockNav.toManualCatalog.mockReset();
  mockNav.toFilePreview.mockReset();
  mockToast.mockReset();
  mockTrackContentView.mockReset();
});

describe('navigateBySearchChapter', () => {
  it('opens the catalogue on a folder with all names, without a toast of its own', () => {
    navigateBySearchChapter(hit());
    expect(mockNav.toManualCatalog).toHaveBeenCalledWith({
      brandId: 'b03',
      brandName: '奔雷',
      modelId: 'b03-m1',
      modelName: '奔雷 GT500',
      yearId: 'b03-m1-2024',
      yearLabel: '2024款',
      manualTypeId: 'mt-repair',
      manualTypeName: '维修手册',
      focusNodeId: 'b03-m1-2024-repair-6.3',
      focusNodeType: 'folder',
      source: 'search',
    });
    expect(mockToast).not.toHaveBeenCalled();
    expect(mockNav.toFilePreview).not.toHaveBeenCalled();
    expect(mockTrackContentView).not.toHaveBeenCalled();
  });

  it('fills missing names with the fallback labels and shows the toast once', () => {
    // Null, undefined and the empty text stand for a missing name here. Four names are missing,
    // yet one toast covers them all.
    navigateBySearchChapter(hit({ brandName: null, modelName: undefined, yearLabel: '', manualTypeName: null, brandId: null }));
    const params = mockNav.toManualCatalog.mock.calls[0][0];
    expect(params).toMatchObject({ brandName: '已选品牌', modelName: '已选车型', yearLabel: '当前年款', manualTypeName: '维修手册' });
    // An absent brand id must leave the key out, since it has no fallback label as the names have.
    expect(params).not.toHaveProperty('brandId');
    expect(params).not.toHaveProperty('brandLogoUrl');
    expect(mockToast).toHaveBeenCalledTimes(1);
    expect(mockToast).toHaveBeenCalledWith(FALLBACK_TOAST);
  });

  it('labels a blank brand name but shows no toast for it', () => {
    // Blanks are trimmed away when the label is chosen, so the fallback name is used, but the
    // toast test looks at the untrimmed value and finds it present.
    navigateBySearchChapter(hit({ brandName: '   ' }));
    expect(mockNav.toManualCatalog.mock.calls[0][0].brandName).toBe('已选品牌');
    expect(mockToast).not.toHaveBeenCalledWith(FALLBACK_TOAST);
  });

  it('trims the ids and names it passes on', () => {
    navigateBySearchChapter(hit({ modelId: ' b03-m1 ', manualTypeName: '\u3000维修手册 ' }));
    expect(mockNav.toManualCatalog.mock.calls[0][0]).toMatchObject({ modelId: 'b03-m1', manualTypeName: '维修手册' });
  });

  it.each(['modelId', 'yearId', 'manualTypeId'] as const)('opens nothing for a folder whose %s is blank or missing', (key) => {
    // Both forms end as undefined after trimming, and one such id is enough to stop the navigation
    // even though the other two are fine.
    navigateBySearchChapter(hit({ [key]: '  ' }));
    navigateBySearchChapter(hit({ [key]: null }));
    expect(mockNav.toManualCatalog).not.toHaveBeenCalled();
    expect(mockNav.toFilePreview).not.toHaveBeenCalled();
    // This branch does show a toast, but a different one, so the check names the fallback text and
    // doesn't ask for silence.
    expect(mockToast).not.toHaveBeenCalledWith(FALLBACK_TOAST);
  });

  it('opens a chapter in the file preview after a content view', () => {
    navigateBySearchChapter(hit({ type: 'chapter', id: 'c1', title: '刹车片更换', brandName: '奔雷', yearLabel: '2024款' }));
    expect(mockTrackContentView).toHaveBeenCalledWith('c1', 'chapter');
    // The hit also has a brand name and a year label. Neither appears here, so passing one of them
    // on to the preview would fail the comparison.
    expect(mockNav.toFilePreview).toHaveBeenCalledWith({
      chapterId: 'c1',
      chapterTitle: '刹车片更换',
      source: 'search',
      modelId: 'b03-m1',
      yearId: 'b03-m1-2024',
      manualTypeId: 'mt-repair',
      manualTypeName: '维修手册',
    });
    // Jest numbers calls across all mocks with one counter, which lets the order of two different
    // mocks be compared.
    expect(mockTrackContentView.mock.invocationCallOrder[0]).toBeLessThan(mockNav.toFilePreview.mock.invocationCallOrder[0]);
  });

  // 'FOLDER' is in the list because the type is compared exactly, with case. These hits have no
  // ids, which does not keep the preview from opening.
  it.each(['', 'content', 'FOLDER'])('handles type %j as a chapter with pages', (type) => {
    navigateBySearchChapter({ id: 'c2', title: '前言', type, path: '', level: 1 });
    expect(mockNav.toFilePreview).toHaveBeenCalledWith({ chapterId: 'c2', chapterTitle: '前言', source: 'search' });
    expect(mockNav.toManualCatalog).not.toHaveBeenCalled();
  });
});
