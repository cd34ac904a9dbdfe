/**
 * Holds the fixed Chinese texts of the honour-wall settings screen, save toasts included, as
 * read-only literals.
 */
export const HONOR_WALL_TEXTS = {
  title: '荣誉墙设置',
  optIn: '在官网荣誉墙展示我的爱心',
  itemsHeading: '展示项',
  showPhone: '允许展示脱敏手机号',
  showNickname: '允许展示昵称',
  showCity: '允许展示所在地区（仅到市）',
  blessingHeading: '祝福语',
  blessingPlaceholder: '选填，一句简短祝福（最多30字）',
  note: '未勾选上述展示项时，官网仅展示您的头像与用户编号(UID)。',
  save: '保存',
  saved: '设置已保存',
  saveFailed: '保存失败，请稍后重试',
} as const;
