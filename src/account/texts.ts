/**
 * Holds the Chinese interface texts for feedback, device information and the about page as
 * read-only constants with literal types.
 */
export const feedbackTexts = {
  contentTitle: '报告问题',
  generalTitle: '意见反馈',
  typeLabel: '问题类型',
  descriptionLabel: '问题描述',
  descriptionPlaceholder: '请详细描述您遇到的问题…',
  contactLabel: '联系方式',
  contactOptional: '（选填）',
  contactPlaceholder: '手机号、微信号或邮箱',
  submit: '提交反馈',
  submitting: '提交中…',
  thanks: '感谢您的反馈',
  failed: '提交失败，请重试',
} as const;

export const deviceInfoTexts = {
  title: '设备信息',
  deviceId: '设备ID',
  deviceName: '设备名称',
  manufacturer: '厂商',
  model: '型号',
  osVersion: '系统版本',
  unknownDevice: '未知设备',
  unknown: '未知',
  copyId: '复制设备ID',
  copyAll: '复制全部',
  idCopied: '设备ID已复制到剪贴板',
  allCopied: '设备信息已复制到剪贴板',
  shared: '已分享设备信息',
  exportFailed: '导出失败',
  exportHeading: '=== 设备信息 ===',
  exportTime: '导出时间',
} as const;

/**
 * Both version labels already end in "v", so a version string that brings its own "v" would show
 * it twice.
 */
export const aboutTexts = {
  title: '关于我们',
  appName: '沃岚修典',
  currentVersion: '当前版本 v',
  latestVersion: '最新版本 v',
  checkUpdate: '检查更新',
  tagline: '为维修技师和摩托车爱好者提供全面的维修手册、保养指南、电路图等专业技术资料。三级精准定位，在线即时查阅，无需下载。',
} as const;
