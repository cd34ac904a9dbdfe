/*
 * Defines the shapes the feed's replies must have and derives the TypeScript types from them, so
 * check and type cannot drift apart. The schemas are built together in one schemaSet callback,
 * where small record schemas are reused inside lists and pages. A request picks one schema by its
 * name in the returned object. A field that breaks its rule fails everything around it, so one bad
 * record rejects the page it is in.
 */
import type { z } from 'zod';

import { schemaSet, type SchemasOf } from '@/core';

// Presence on the wire: required `x`, required but may be null `x.nullable()`,
// optional `x.optional()` (null refused), optional and may be null `x.nullish()`.
// Records keep the fields they do not name, except the call to action.

export const UPDATE_VISUAL_STYLES = ['brand', 'sunset', 'neutral', 'warning'] as const;
export type UpdateVisualStyle = (typeof UPDATE_VISUAL_STYLES)[number];

/**
 * The list serves both the runtime check and the type. A value outside it fails the record, so a
 * new kind of update has to be added here before the service sends it.
 */
export const UPDATE_TYPES = ['CONTENT_UPDATE', 'BUG_FIX', 'FEATURE_UPDATE', 'ANNOUNCEMENT'] as const;
export type UpdateType = (typeof UPDATE_TYPES)[number];

/**
 * The targets a call to action may name. An unknown one fails not just the call to action but the
 * update record that holds it.
 */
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

/**
 * The callback gets z as an argument; the import above is for types only and is gone at run time.
 */
export const feedSchemas = schemaSet((z) => {
  // Turns a null or missing list into an empty one, so readers need no null check. Entries are
  // still checked: one invalid item fails the list.
  function listOf<T extends z.ZodType>(item: T) {
    return z
      .array(item)
      .nullish()
      .transform((value) => value ?? []);
  }

  const homeBannerSchema = z.looseObject({
    id: z.string(),
    image_url: z.string(),
    title: z.string().optional(),
    link_url: z.string().optional(),
    sort_order: z.number(),
  });
  const homeBannerListSchema = listOf(homeBannerSchema);

  // Fields the call to action does not name are dropped.
  const updateCtaSchema = z.object({
    label: z.string().nullish(),
    target_type: z.enum(UPDATE_CTA_TARGET_TYPES),
    target_payload: z.record(z.string(), z.unknown()).optional(),
  });

  // Summary, cover, style and call to action may be null or absent, so readers need a fallback for
  // each. An empty string is valid too and is not the same as null.
  const updateRecordSchema = z.looseObject({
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

  // Unlike the plain lists, items must be a real array here; null fails the page.
  const updatesPageSchema = z.looseObject({
    total: z.number(),
    page: z.number(),
    limit: z.number(),
    items: z.array(updateRecordSchema),
    featured_item: updateRecordSchema.nullish(),
    unread_count: z.number().optional(),
    new_content_count: z.number().optional(),
  });

  // No candidate is data null; a reply without data is a mismatch.
  const popupCandidateSchema = updateRecordSchema.nullable();

  // Brand, model, year and manual type are not named, so they pass through unchecked.
  // HistoryRecord below lists them as unknown for that reason.
  const historyRecordSchema = z.looseObject({
    id: z.string(),
    file_name: z.string(),
    file_type: z.string(),
    chapter_id: z.string(),
    accessed_at: z.string(),
    navigate_url: z.string(),
  });

  const historyPageSchema = z.looseObject({
    total: z.number(),
    page: z.number(),
    limit: z.number(),
    items: z.array(historyRecordSchema),
  });

  // The brand fields must be present but may be null: a reply that leaves out brand_id is refused,
  // one with null is accepted.
  const featuredModelSchema = z.looseObject({
    id: z.string(),
    name: z.string(),
    brand_id: z.string().nullable(),
    brand_name: z.string().nullable(),
    brand_logo_url: z.string().nullable(),
  });
  const featuredModelListSchema = listOf(featuredModelSchema);

  // The type is a plain string, not an enum, so a kind unknown to the app does not take the whole
  // list down.
  const notificationSchema = z.looseObject({
    id: z.string(),
    type: z.string(),
    title: z.string(),
    content: z.string(),
    is_read: z.boolean(),
    reference_type: z.string().nullish(),
    reference_id: z.string().nullish(),
    created_at: z.string(),
  });

  // The counter is spelled unreadCount here and in the reply below, but unread_count on the
  // updates page. These are wire names and must stay as they are.
  const notificationListSchema = z.looseObject({
    items: z.array(notificationSchema),
    total: z.number(),
    unreadCount: z.number(),
  });

  const unreadCountSchema = z.looseObject({ unreadCount: z.number() });

  const markAllReadSchema = z.looseObject({ updatedCount: z.number() });

  return {
    homeBannerSchema,
    homeBannerListSchema,
    updateCtaSchema,
    updateRecordSchema,
    updatesPageSchema,
    popupCandidateSchema,
    historyRecordSchema,
    historyPageSchema,
    featuredModelSchema,
    featuredModelListSchema,
    notificationSchema,
    notificationListSchema,
    unreadCountSchema,
    markAllReadSchema,
  };
});
/**
 * The type of the built set, from which the types below are taken by schema name; renaming a key
 * above breaks them at compile time.
 */
export type FeedSchemas = SchemasOf<typeof feedSchemas>;

export type HomeBanner = z.infer<FeedSchemas['homeBannerSchema']>;
export type UpdateCta = z.infer<FeedSchemas['updateCtaSchema']>;
export type UpdateRecord = z.infer<FeedSchemas['updateRecordSchema']>;
export type UpdatesPage = z.infer<FeedSchemas['updatesPageSchema']>;

/** The validated fields plus the unvalidated ones the screens read where present. */
export type HistoryRecord = z.infer<FeedSchemas['historyRecordSchema']> & {
  /**
   * unknown makes each reader check the type before use, since nothing has validated these fields.
   * A year, for instance, may come as a number.
   */
  brand_name?: unknown;
  model_name?: unknown;
  year_value?: unknown;
  manual_type_name?: unknown;
  model_id?: unknown;
  year_id?: unknown;
  manual_type_id?: unknown;
};
/**
 * Written out by hand so that items carry the wider HistoryRecord; the index signature stands for
 * the extra fields a loose object keeps.
 */
export type HistoryPage = { total: number; page: number; limit: number; items: HistoryRecord[]; [key: string]: unknown };

/**
 * Logo and code get the same treatment as the extra history fields: readable, but to be checked
 * first.
 */
export type FeaturedModel = z.infer<FeedSchemas['featuredModelSchema']> & { logo_url?: unknown; code?: unknown };

export type Notification = z.infer<FeedSchemas['notificationSchema']>;
/**
 * Adding string & {} accepts every string while editors still suggest the named kinds; a plain
 * string would swallow the literals. A switch over it therefore needs a default.
 */
export type NotificationType = 'POINTS_EARNED' | 'ORDER_SHIPPED' | 'ORDER_CANCELLED' | 'POINTS_EXPIRING' | 'SYSTEM' | (string & {});
export type NotificationList = z.infer<FeedSchemas['notificationListSchema']>;
export type UnreadCountReply = z.infer<FeedSchemas['unreadCountSchema']>;
export type MarkAllReadReply = z.infer<FeedSchemas['markAllReadSchema']>;
