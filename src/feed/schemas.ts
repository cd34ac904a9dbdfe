import { z } from 'zod';

// Presence on the wire: required `x`, required but may be null `x.nullable()`,
// optional `x.optional()` (null refused), optional and may be null `x.nullish()`.
// Records keep the fields they do not name, except the call to action.

function listOf<T extends z.ZodType>(item: T) {
  return z
    .array(item)
    .nullish()
    .transform((value) => value ?? []);
}

export const homeBannerSchema = z.looseObject({
  id: z.string(),
  image_url: z.string(),
  title: z.string().optional(),
  link_url: z.string().optional(),
  sort_order: z.number(),
});
export type HomeBanner = z.infer<typeof homeBannerSchema>;
export const homeBannerListSchema = listOf(homeBannerSchema);

export const UPDATE_VISUAL_STYLES = ['brand', 'sunset', 'neutral', 'warning'] as const;
export type UpdateVisualStyle = (typeof UPDATE_VISUAL_STYLES)[number];

export const UPDATE_TYPES = ['CONTENT_UPDATE', 'BUG_FIX', 'FEATURE_UPDATE', 'ANNOUNCEMENT'] as const;
export type UpdateType = (typeof UPDATE_TYPES)[number];

export const UPDATE_CTA_TARGET_TYPES = [
  'recent_updates',
  'notification_center',
  'about',
  'search',
  'brands',
  'points_mall',
  'webview',
] as const;
export type UpdateCtaTargetType = (typeof UPDATE_CTA_TARGET_TYPES)[number];

// Fields the call to action does not name are dropped.
export const updateCtaSchema = z.object({
  label: z.string().nullish(),
  target_type: z.enum(UPDATE_CTA_TARGET_TYPES),
  target_payload: z.record(z.string(), z.unknown()).optional(),
});
export type UpdateCta = z.infer<typeof updateCtaSchema>;

export const updateRecordSchema = z.looseObject({
  id: z.string(),
  update_date: z.string(),
  title: z.string(),
  summary: z.string().nullish(),
  highlights: z.array(z.string()).optional(),
  cover_image_url: z.string().nullish(),
  visual_style: z.enum(UPDATE_VISUAL_STYLES).nullish(),
  content: z.string(),
  update_type: z.enum(UPDATE_TYPES),
  is_major: z.boolean().optional(),
  published_at: z.string().nullish(),
  is_read: z.boolean().optional(),
  cta: updateCtaSchema.nullish(),
});
export type UpdateRecord = z.infer<typeof updateRecordSchema>;

export const updatesPageSchema = z.looseObject({
  total: z.number(),
  page: z.number(),
  limit: z.number(),
  items: z.array(updateRecordSchema),
  featured_item: updateRecordSchema.nullish(),
  unread_count: z.number().optional(),
  new_content_count: z.number().optional(),
});
export type UpdatesPage = z.infer<typeof updatesPageSchema>;

// No candidate is data null; a reply without data is a mismatch.
export const popupCandidateSchema = updateRecordSchema.nullable();

export const historyRecordSchema = z.looseObject({
  id: z.string(),
  file_name: z.string(),
  file_type: z.string(),
  chapter_id: z.string(),
  accessed_at: z.string(),
  navigate_url: z.string(),
});
/** The validated fields plus the unvalidated ones the screens read where present. */
export type HistoryRecord = z.infer<typeof historyRecordSchema> & {
  brand_name?: unknown;
  model_name?: unknown;
  year_value?: unknown;
  manual_type_name?: unknown;
  model_id?: unknown;
  year_id?: unknown;
  manual_type_id?: unknown;
};

export const historyPageSchema = z.looseObject({
  total: z.number(),
  page: z.number(),
  limit: z.number(),
  items: z.array(historyRecordSchema),
});
export type HistoryPage = { total: number; page: number; limit: number; items: HistoryRecord[]; [key: string]: unknown };

export const featuredModelSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  brand_id: z.string().nullable(),
  brand_name: z.string().nullable(),
  brand_logo_url: z.string().nullable(),
});
export type FeaturedModel = z.infer<typeof featuredModelSchema> & { logo_url?: unknown; code?: unknown };
export const featuredModelListSchema = listOf(featuredModelSchema);

export const notificationSchema = z.looseObject({
  id: z.string(),
  type: z.string(),
  title: z.string(),
  content: z.string(),
  is_read: z.boolean(),
  reference_type: z.string().nullish(),
  reference_id: z.string().nullish(),
  created_at: z.string(),
});
export type Notification = z.infer<typeof notificationSchema>;
export type NotificationType = 'POINTS_EARNED' | 'ORDER_SHIPPED' | 'ORDER_CANCELLED' | 'POINTS_EXPIRING' | 'SYSTEM' | (string & {});

export const notificationListSchema = z.looseObject({
  items: z.array(notificationSchema),
  total: z.number(),
  unreadCount: z.number(),
});
export type NotificationList = z.infer<typeof notificationListSchema>;

export const unreadCountSchema = z.looseObject({ unreadCount: z.number() });
export type UnreadCountReply = z.infer<typeof unreadCountSchema>;

export const markAllReadSchema = z.looseObject({ updatedCount: z.number() });
export type MarkAllReadReply = z.infer<typeof markAllReadSchema>;
