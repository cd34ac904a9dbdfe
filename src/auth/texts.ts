// User-visible texts of sign-in and profile.
export const PHONE_TEXTS = {
  countryCode: '+86',
  placeholder: '请输入手机号',
} as const;

/**
 * The lengths 8 and 32 are written into the strings, so a changed password rule has to be changed
 * here as well. missingPrefix ends in a colon and needs label texts after it to read as a
 * sentence.
 */
export const PASSWORD_TEXTS = {
  strongHint: '至少8位，且包含大小写字母、数字和特殊字符',
  valid: '密码格式正确',
  missingPrefix: '密码需补充：',
  labelMinLength: '至少8位',
  labelUppercase: '大写字母',
  labelLowercase: '小写字母',
  labelDigit: '数字',
  labelSpecialChar: '特殊字符',
  tooLong: '密码最多32位',
} as const;

/**
 * resendSuffix reads correctly only straight after a number of seconds, as in "30秒后重发".
 */
export const COUNTDOWN_TEXTS = {
  sendCode: '发送验证码',
  resendSuffix: '秒后重发',
} as const;

export const AUTH_ERROR_TEXTS = {
  invalidPasswordGeneric: '密码不符合要求，请按规则重新设置',
  network: '网络连接不稳定，请检查网络后重试',
  fallback: '操作未完成，请稍后重试',
  weakPasswordClient: '密码不符合复杂度要求',
} as const;

/**
 * codeSent is also shown for the register scene, because useSendCodeAction takes it from here for
 * both scenes.
 */
export const SMS_LOGIN_TEXTS = {
  back: '←',
  brand: '沃岚修典',
  title: '欢迎登录',
  subtitle: '输入手机号，开启你的沃岚新视野',
  phoneLabel: '手机号码',
  codeLabel: '验证码',
  submit: '立即登录',
  toPassword: '密码登录',
  codeSent: '验证码已发送',
} as const;

export const PASSWORD_LOGIN_TEXTS = {
  title: '欢迎回来',
  subtitle: '使用密码登录你的账号',
  phoneLabel: '手机号码',
  passwordLabel: '密码',
  passwordPlaceholder: '请输入密码',
  show: '显示',
  hide: '隐藏',
  submit: '登录',
  toSms: '验证码登录',
} as const;

/**
 * passwordLabel spells out the same rule as PASSWORD_TEXTS.strongHint, so the two have to change
 * together.
 */
export const REGISTER_TEXTS = {
  title: '创建账号',
  subtitle: '注册沃岚修典账号',
  phoneLabel: '手机号码',
  codeLabel: '验证码',
  passwordLabel: '密码（至少8位，含大小写字母、数字、特殊字符）',
  submit: '注册',
  haveAccount: '已有账号？',
  backToLogin: '重新登录',
} as const;

/**
 * uidPrefix ends with a space, so an id can be appended directly.
 */
export const PROFILE_PAGE_TEXTS = {
  edit: '编辑资料',
  restoringName: '正在恢复登录状态',
  restoringAccount: '请稍候，账号信息同步中',
  signedOutName: '未登录用户',
  signedOutAccount: '登录后同步您的手册资产',
  restoringNote: '账号状态同步中，请稍候后再继续操作。',
  restoringButton: '稍候再试',
  uidPrefix: 'UID: ',
} as const;

/**
 * The 2MB limit and the 1-32 character range are plain text here; editing them changes no check.
 */
export const PROFILE_EDIT_TEXTS = {
  title: '编辑资料',
  avatarNote: '仅支持 JPG/PNG，大小不超过 2MB',
  changeAvatar: '更换头像',
  picking: '正在打开相册...',
  nicknameLabel: '用户名',
  nicknamePlaceholder: '请输入用户名',
  nicknameNote: '保存后将同步更新资料页和首页抽屉',
  save: '保存用户名',
  noUser: '未获取到当前用户信息',
  noUserRetry: '返回',
  nicknameInvalid: '昵称长度需为 1-32 个字符',
  saved: '用户名已更新',
  saveFailed: '保存失败，请稍后重试',
  permissionDenied: '请允许访问相册后再上传头像',
  avatarInvalid: '头像文件不符合要求',
  pickFailed: '选择头像失败，请稍后重试',
} as const;

/**
 * The JPG/PNG restriction stands in noteChecked and in PROFILE_EDIT_TEXTS.avatarNote, so another
 * format touches both.
 */
export const AVATAR_CROP_TEXTS = {
  title: '裁剪头像',
  guide: '拖动并缩放图片，让头像主体位于圆形框内',
  guideSmall: '上传后会继续以圆形头像展示，导出文件仍保持方形兼容现有链路',
  reset: '重置',
  upload: '上传头像',
  noteChecked: '仅支持 JPG/PNG，当前文件校验通过，可随时重置后重新裁剪',
  noteNoRepeat: '上传过程中请勿重复点击或返回',
  noImage: '未获取到可裁剪的图片',
  notReady: '裁剪区域尚未准备好，请稍后重试',
  uploaded: '头像已更新',
  uploadFailed: '头像上传失败，请稍后重试',
} as const;
