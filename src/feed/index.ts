export { HomeScreen } from './HomeScreen';
export {
  FEED_PAGE_SIZE,
  HOME_RECENT_LIMIT,
  getBanners,
  getFeaturedModels,
  getHomeHistory,
  getHomeUpdateDetail,
  getHomeUpdatePopupCandidate,
  getHomeUpdates,
  homeKeys,
  nextFeedPage,
  useHomeBanners,
  useHomeFeaturedModels,
  useHomeHistoryRecords,
  useHomeRecentUpdates,
  useHomeUpdateDetail,
  useHomeUpdatePopupCandidate,
  useInfiniteHomeHistory,
  useInfiniteHomeUpdates,
  type PageParams,
} from './api';
export {
  getNotifications,
  getUnreadCount,
  markAllNotificationsRead,
  markNotificationRead,
  notificationKeys,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotificationUnreadCount,
  useNotifications,
  useUnreadCount,
  type NotificationListParams,
} from './notificationApi';
export {
  UPDATE_CTA_PAGE_PRESETS,
  buildRecentUpdateRouteParams,
  createUpdateCtaExecutor,
  executeUpdateCta,
  formatUpdateRecordDate,
  getUpdateTypeLabel,
  isUpdateRecord,
  parseRecentUpdateRouteRecord,
  resolveUpdateVisualPalette,
  type UpdateCtaNav,
  type UpdateCtaPagePreset,
  type UpdateCtaPresetKey,
  type UpdateVisualPalette,
} from './updateRecords';
export {
  buildHistoryRecordPreviewParams,
  formatHistoryRecordAccessTime,
  getHistoryRecordDescription,
  getHistoryRecordVehicleLabel,
  getHistoryRecordVehicleParts,
} from './historyRecords';
export { calendarDateOf, instantOf, parseFeedTime, type CalendarDate, type FeedTime, type ZoneOption } from './feedTime';
export {
  HOME_BANNER_AUTO_PLAY_INTERVAL_MS,
  HOME_BANNER_TAP_MOVE_THRESHOLD_PX,
  buildHomeBannerWebviewRoute,
  getHomeBannerCarouselBehavior,
  shouldOpenBannerOnRelease,
  type HomeBannerCarouselBehavior,
  type HomeBannerWebviewRoute,
} from './bannerCarousel';
export { HistoryRecordItem, type HistoryRecordItemProps } from './HistoryRecordItem';
export { BrandInitialBlock } from './BrandInitialBlock';
export { HistoryRecordSectionHeader, type HistoryRecordSectionHeaderProps } from './HistoryRecordSectionHeader';
export { HomeNotificationBar, type HomeNotificationBarProps } from './HomeNotificationBar';
export { HomeBannerCarousel, type HomeBannerCarouselProps } from './HomeBannerCarousel';
export { HomeSearchBar } from './HomeSearchBar';
export { HomeBentoBox, type HomeBentoBoxProps } from './HomeBentoBox';
export { HomeBrandShortcuts } from './HomeBrandShortcuts';
export { HistoryRecordSection } from './HistoryRecordSection';
export { HomeRecommendationGrid } from './HomeRecommendationGrid';
export { HomeLoginPromptPill } from './HomeLoginPromptPill';
export { UpdateCenterPopupModal, type UpdateCenterPopupModalProps } from './UpdateCenterPopupModal';
export { feedTexts } from './feedTexts';
export type {
  FeaturedModel,
  HistoryPage,
  HistoryRecord,
  HomeBanner,
  MarkAllReadReply,
  Notification,
  NotificationList,
  NotificationType,
  UnreadCountReply,
  UpdateCta,
  UpdateCtaTargetType,
  UpdateRecord,
  UpdateType,
  UpdateVisualStyle,
  UpdatesPage,
} from './schemas';
export type { FeaturedBrand } from '@/catalog';
export { RecentUpdatesScreen } from './RecentUpdatesScreen';
export { RecentUpdateDetailScreen, resolveDetailId } from './RecentUpdateDetailScreen';
export { HistoryRecordsScreen } from './HistoryRecordsScreen';
export { NotificationCenterScreen } from './NotificationCenterScreen';
export { UpdateRecordCard, type UpdateRecordCardProps } from './UpdateRecordCard';
export { RecentUpdatesHeroCard, type RecentUpdatesHeroCardProps } from './RecentUpdatesHeroCard';
export { NotificationItem, resolveNotificationLook, type NotificationItemProps } from './NotificationItem';
export { formatTimeAgo } from './formatTimeAgo';
export { deriveRecentUpdatesView, shouldFetchNextPage, type NextPageState, type RecentUpdatesView } from './feedPaging';
export { screenTexts as feedScreenTexts } from './screenTexts';
