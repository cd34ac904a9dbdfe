// User-visible texts of the manual viewer.
export const texts = {
  screenTitleFallback: '手册查阅',
  errorTitleFallback: '查阅',
  catalogButton: '索引',
  emptyTitle: '暂无相关维修资料',
  emptyDescription: '当前项目暂无结构化的维修数据，请返回上一页重新选择。',
  breadcrumbEnter: '进入手册查阅',
  watermark: '沃岚修典',

  retry: '重新加载',

  // Server start failures (the message carried by the published error).
  serverStartFailed: '引擎服务启动失败，请重试',
  serverInterrupted: '本地检索服务已中断，请重新加载。',
  noDocumentsDirectory: '无法获取文档目录',

  // Preview model failures (logged, not shown).
  modelChapterMissing: '维修项目数据异常',
  modelNoDocument: '该项目暂无技术文档',
  modelNoAddress: '缺失技术文档地址',
  modelUntrustedAddress: '不受信任的文件地址',

  // Loading texts.
  loadingServerTitle: '正在恢复查阅引擎',
  loadingServerDescription: '请稍候，正在重新连接本地检索服务。',
  loadingDetailTitle: '正在加载维修项目',
  loadingDetailDescription: '正在同步结构化数据并准备查阅。',
  loadingBootTitle: '正在启动解析引擎',
  loadingBootDescription: '首次加载渲染引擎可能需要几秒，请稍候。',
  loadingReloadTitle: '正在重新加载资料',
  loadingDocumentTitle: '正在加载技术文档',
  loadingRenderDescription: '正在解析数据并渲染视图。',
  loadedBytesPrefix: '已同步 ',

  // Chapter index sheet.
  catalogTitle: '索引',
  catalogManualFallback: '维修手册',
  catalogFallbackGroup: '其他项目',
  catalogLoadingTitle: '索引加载中',
  catalogLoadingDescription: '正在同步结构化项目，请稍候。',
  catalogEmptyTitle: '暂无相关维修项目',
  catalogEmptyDescription: '当前索引下暂无相关的维修数据。',
  catalogCountPrefix: '包含 ',
  catalogCountSuffix: ' 个项目',
  catalogCurrentBadge: '当前查阅',
} as const;

/**
 * Shape that the presentations table below is checked against. With "satisfies", an entry without
 * a title or a message does not compile, while "as const" keeps each key and text as a literal
 * type, so a misspelled key is caught where it is used. Some sentences stand both here and in
 * texts: the message of server equals texts.serverInterrupted, and that of serverStartFailure
 * equals texts.serverStartFailed. They are separate literals, so changing one leaves the other as
 * it was. The server and serverStartFailure entries share their title and differ only in the
 * message.
 */
export type PreviewPresentationTexts = { title: string; message: string };

// Fixed presentations by error source.
export const presentations = {
  server: { title: '查阅引擎暂时不可用', message: '本地检索服务已中断，请重新加载。' },
  detail: { title: '维修资料加载失败', message: '当前维修项目加载失败，请稍后重试。' },
  mapping: { title: '当前项目暂无法查阅', message: '维修数据映射失败，请重新加载或切换其他项目。' },
  viewer_timeout: { title: '解析引擎启动超时', message: '引擎初始化时间较长，请重新加载后再试。' },
  viewer_init: { title: '解析引擎初始化失败', message: '引擎环境配置异常，请重新加载后重试。' },
  viewer_pdf: { title: '技术文档加载失败', message: '文档数据解析或渲染失败，请稍后重试。' },
  viewer_runtime: { title: '维修资料加载失败', message: '技术文档渲染失败，请稍后重试。' },
  webview: { title: '查阅界面加载失败', message: '视图容器加载失败，请重新加载。' },
  catalog: { title: '索引加载失败', message: '请稍后重试，当前资料查阅不受影响。' },
  network: { title: '网络连接异常', message: '请检查网络连接后再试一次' },
  pdf: { title: '数据格式异常', message: '维修数据格式异常，引擎无法解析。' },
  fallback: { title: '加载失败', message: '加载失败，请稍后重试' },
  documentTimeout: { title: '文档解析超时', message: '技术文档同步时间较长，请检查网络连接后重试。' },
  detailNetwork: { title: '维修资料加载失败', message: '请检查网络连接后再试一次' },
  serverStartFailure: { title: '查阅引擎暂时不可用', message: '引擎服务启动失败，请重试' },
  webviewHttp: { title: '查阅引擎响应异常', message: '数据流响应异常，请稍后重试' },
} as const satisfies Record<string, PreviewPresentationTexts>;
