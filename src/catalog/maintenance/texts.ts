// User-visible texts of the maintenance screens.
export const maintenanceTexts = {
  specsTitle: '保养数据',
  guidesTitle: '保养指南',
  currentVehicle: '当前车辆',
  notice: '本车款保养参考信息来源于原厂手册或权威资料，操作前请再次核对车型及年款。',
  noResources: '暂未收录相关资料。',
  noParameters: '暂未收录相关保养信息。',
  topicEmpty: '暂未收录相关内容。',
  yearEmpty: '当前年款暂未收录保养内容。',
  guidesEmptyTitle: '暂无保养指南',
  guidesEmptyDescription: '该车型目前还没有收录详细的保养操作指南，请关注后期更新。',
  login: '去登录',
} as const;
