/*
 * Fixes the texts a user sees for preview errors, loading and the empty view. The error cases go
 * from a source alone, to a source with a message, to the full page error and the precedence
 * between several errors. Expected texts are written out literally, so a change to a shown text or
 * to the order of the message checks fails here. The loading and empty-state cases start from a
 * base input and override single fields.
 */
import { ApiException, createAuthRequiredError } from '@/core';
import {
  createPreviewPageError,
  formatLoadedBytes,
  getPreviewErrorPresentation,
  getUserFriendlyPreviewError,
  parseDiagnosticCode,
  resolvePreviewLoadingState,
  resolvePreviewPageError,
  shouldShowPreviewEmptyState,
  type PreviewLoadingInputs,
} from './previewErrors';

describe('fixed presentations by source', () => {
  // No message is passed, so these are the texts each source falls back to when nothing in a
  // message matches. The last row stands for any source the switch doesn't list.
  it.each([
    ['server', '查阅引擎暂时不可用', '本地检索服务已中断，请重新加载。'],
    ['detail', '维修资料加载失败', '当前维修项目加载失败，请稍后重试。'],
    ['mapping', '当前项目暂无法查阅', '维修数据映射失败，请重新加载或切换其他项目。'],
    ['viewer_timeout', '解析引擎启动超时', '引擎初始化时间较长，请重新加载后再试。'],
    ['viewer_init', '解析引擎初始化失败', '引擎环境配置异常，请重新加载后重试。'],
    ['viewer_pdf', '技术文档加载失败', '文档数据解析或渲染失败，请稍后重试。'],
    ['viewer_runtime', '维修资料加载失败', '技术文档渲染失败，请稍后重试。'],
    ['viewer', '维修资料加载失败', '技术文档渲染失败，请稍后重试。'],
    ['unknown', '维修资料加载失败', '技术文档渲染失败，请稍后重试。'],
    ['webview', '查阅界面加载失败', '视图容器加载失败，请重新加载。'],
    ['catalog', '索引加载失败', '请稍后重试，当前资料查阅不受影响。'],
    ['network', '网络连接异常', '请检查网络连接后再试一次'],
    ['pdf', '数据格式异常', '维修数据格式异常，引擎无法解析。'],
    ['something_else', '加载失败', '加载失败，请稍后重试'],
  ])('%s', (source, title, message) => {
    expect(getPreviewErrorPresentation(source)).toEqual({ title, message, retryLabel: '重新加载' });
  });
});

describe('presentations chosen by message', () => {
  // The rows depend on the order of the checks as much as on the marks. A timeout whose code
  // contains `boot` skips the document timeout and is then caught as a network problem, since
  // `timeout` is also a network mark. `more information` lands on the data format text because it
  // contains `format`. A diagnostic code appears only where the source's own text is used, not
  // where a message mark chose another one.
  it.each([
    ['viewer_timeout', 'invalid pdf [diag:x]', '解析引擎启动超时', '引擎初始化时间较长，请重新加载后再试。'],
    ['viewer_pdf', 'PDF load timeout [diag:android_viewer_pdf_load_pdf_timeout]', '文档解析超时', '技术文档同步时间较长，请检查网络连接后重试。'],
    ['viewer_pdf', '解析超时', '文档解析超时', '技术文档同步时间较长，请检查网络连接后重试。'],
    ['viewer_pdf', 'x [diag:android_viewer_pdf_boot_timeout]', '网络连接异常', '请检查网络连接后再试一次'],
    ['viewer_pdf', 'Failed to fetch', '网络连接异常', '请检查网络连接后再试一次'],
    ['viewer_pdf', 'InvalidPDFException: Invalid PDF structure.', '数据格式异常', '维修数据格式异常，引擎无法解析。'],
    ['viewer_pdf', 'boom [diag:android_viewer_pdf_render]', '技术文档加载失败', '文档数据解析或渲染失败，请稍后重试。（错误码：android_viewer_pdf_render）'],
    ['viewer_init', ' [diag:android_viewer_init_unknown]', '解析引擎初始化失败', '引擎环境配置异常，请重新加载后重试。（错误码：android_viewer_init_unknown）'],
    ['viewer_runtime', 'more information', '数据格式异常', '维修数据格式异常，引擎无法解析。'],
    ['viewer_runtime', 'open: EACCES', '查阅引擎暂时不可用', '本地检索服务已中断，请重新加载。'],
    ['viewer_runtime', 'x [DIAG:android_viewer_runtime_render_page]', '维修资料加载失败', '技术文档渲染失败，请稍后重试。（错误码：android_viewer_runtime_render_page）'],
    ['viewer_runtime', 'x [diag:]', '维修资料加载失败', '技术文档渲染失败，请稍后重试。'],
    ['mapping', 'Failed to fetch [diag:a]', '当前项目暂无法查阅', '维修数据映射失败，请重新加载或切换其他项目。'],
    ['detail', 'Network Error', '维修资料加载失败', '请检查网络连接后再试一次'],
    ['detail', 'boom [diag:a]', '维修资料加载失败', '当前维修项目加载失败，请稍后重试。'],
    ['server', 'OPEN FAILED: EACCES', '查阅引擎暂时不可用', '引擎服务启动失败，请重试'],
    ['server', 'ENOENT: no such file', '查阅引擎暂时不可用', '引擎服务启动失败，请重试'],
    ['server', '无法获取文档目录', '查阅引擎暂时不可用', '引擎服务启动失败，请重试'],
    ['server', 'Native server failed to start (error number 0)', '查阅引擎暂时不可用', '引擎服务启动失败，请重试'],
    ['server', '引擎服务启动失败，请重试', '查阅引擎暂时不可用', '本地检索服务已中断，请重新加载。'],
    ['server', '本地检索服务已中断，请重新加载。', '查阅引擎暂时不可用', '本地检索服务已中断，请重新加载。'],
    ['webview', 'HTTP 404', '查阅界面加载失败', '视图容器加载失败，请重新加载。'],
    ['webview', 'http status 500', '查阅引擎响应异常', '数据流响应异常，请稍后重试'],
    ['webview', 'HTTP error', '查阅引擎响应异常', '数据流响应异常，请稍后重试'],
    ['network', 'invalid pdf', '网络连接异常', '请检查网络连接后再试一次'],
  ])('%s with %j', (source, message, title, text) => {
    expect(getPreviewErrorPresentation(source, message)).toMatchObject({ title, message: text });
    // The short form must give the same message as the full presentation, so every row checks
    // both.
    expect(getUserFriendlyPreviewError(source, message)).toBe(text);
  });

  it('reads the first diagnostic mark in any letter case', () => {
    // The mark is matched in any letter case and only the first one counts; the code itself is
    // returned as written.
    expect(parseDiagnosticCode('a [Diag:one] b [diag:two]')).toBe('one');
    expect(parseDiagnosticCode('no mark')).toBeUndefined();
    expect(parseDiagnosticCode(undefined)).toBeUndefined();
  });
});

describe('page error', () => {
  it('keeps a given error and takes the presentation of its message', () => {
    const error = new Error('Failed to fetch [diag:android_viewer_pdf_load_pdf]');
    // `error` has to come through with its original message, diagnostic mark included, while the
    // shown texts are chosen from that message.
    expect(createPreviewPageError('viewer_pdf', error)).toEqual({
      source: 'viewer_pdf',
      error,
      title: '网络连接异常',
      description: '请检查网络连接后再试一次',
      retryLabel: '重新加载',
    });
  });

  // With no usable message, the error takes the source's own text, so `error.message` isn't empty.
  it.each([[''], [undefined], [null]])('makes the error from the presentation for %p', (value) => {
    expect(createPreviewPageError('viewer_pdf', value).error.message).toBe('文档数据解析或渲染失败，请稍后重试。');
  });

  it('uses the sign-in texts for a sign-in-required detail error only', () => {
    const error = createAuthRequiredError();
    expect(createPreviewPageError('detail', error)).toMatchObject({
      title: '登录后可查看内容',
      description: '当前内容需要登录后查看，登录后可继续查阅。',
      retryLabel: '去登录',
    });
    // The same error under another source keeps that source's texts, so the sign-in button appears
    // for `detail` alone.
    expect(createPreviewPageError('mapping', error)).toMatchObject({ title: '当前项目暂无法查阅', retryLabel: '重新加载' });
  });

  it('shows the first error present: server, detail, mapping, then the viewer', () => {
    // Present in each of the next four calls, so every one shows that an earlier kind hides the
    // viewer's error.
    const runtimeError = createPreviewPageError('viewer_timeout', 'timeout');
    const detailError = new ApiException('boom', 'x', 500);
    expect(resolvePreviewPageError({ serverError: new Error('s'), detailError, runtimeError })?.source).toBe('server');
    expect(resolvePreviewPageError({ detailError, mappingError: new Error('m'), runtimeError })?.source).toBe('detail');
    expect(resolvePreviewPageError({ mappingError: new Error('m'), runtimeError })?.source).toBe('mapping');
    // The viewer's error is already a page error and is handed back as the same object, not built
    // again.
    expect(resolvePreviewPageError({ runtimeError })).toBe(runtimeError);
    expect(resolvePreviewPageError({})).toBeUndefined();
  });
});

describe('loading texts', () => {
  // On its own this is a reload: the server has an origin, the detail is there and a document was
  // shown before. Each row changes only what its case needs.
  const base: PreviewLoadingInputs = {
    origin: 'http://127.0.0.1:1',
    isServerStarting: false,
    isDetailPending: false,
    stage: 'loading',
    viewerInitialized: true,
  };

  // The first row sets two conditions at once to show which wins. The stages `ready` and `error`
  // expect no loading text at all. In the last row 1572864 / 1048576 = 1.5, and the byte count
  // replaces the general description.
  it.each<[string, Partial<PreviewLoadingInputs>, { title: string; description: string } | undefined]>([
    ['server starting wins over ready', { isServerStarting: true, stage: 'ready' }, { title: '正在恢复查阅引擎', description: '请稍候，正在重新连接本地检索服务。' }],
    ['no origin', { origin: '' }, { title: '正在恢复查阅引擎', description: '请稍候，正在重新连接本地检索服务。' }],
    ['detail pending', { isDetailPending: true }, { title: '正在加载维修项目', description: '正在同步结构化数据并准备查阅。' }],
    ['booting', { stage: 'booting' }, { title: '正在启动解析引擎', description: '首次加载渲染引擎可能需要几秒，请稍候。' }],
    ['ready', { stage: 'ready' }, undefined],
    ['error', { stage: 'error' }, undefined],
    ['loading after a show', {}, { title: '正在重新加载资料', description: '正在解析数据并渲染视图。' }],
    ['first loading with bytes', { viewerInitialized: false, loadedBytes: 1572864 }, { title: '正在加载技术文档', description: '已同步 1.5 MB' }],
  ])('%s', (_name, patch, expected) => {
    expect(resolvePreviewLoadingState({ ...base, ...patch })).toEqual(expected);
  });

  // The values sit on both sides of each limit. 511 bytes are just under half a KB and round to 0,
  // while 512 round up to 1. One byte below 1048576 still uses KB and rounds to 1024.
  it.each([
    [0, '0 KB'],
    [511, '0 KB'],
    [512, '1 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
  ])('formats %d bytes as %s', (bytes, text) => {
    expect(formatLoadedBytes(bytes)).toBe(text);
  });
});

describe('empty state', () => {
  // All five conditions for the empty view hold here, so each row below can break exactly one.
  const none = { previewModelAvailable: false, currentChapterId: '', sourceUrl: undefined, hasError: false, isLoading: false };
  it('shows only with nothing to show and nothing under way', () => {
    expect(shouldShowPreviewEmptyState(none)).toBe(true);
  });
  // Any single one of these is enough to hide the empty view.
  it.each([
    ['a model', { previewModelAvailable: true }],
    ['a chapter id', { currentChapterId: 'c1' }],
    ['an address', { sourceUrl: 'https://x' }],
    ['an error', { hasError: true }],
    ['a loading view', { isLoading: true }],
  ])('not with %s', (_name, patch) => {
    expect(shouldShowPreviewEmptyState({ ...none, ...patch })).toBe(false);
  });
});
