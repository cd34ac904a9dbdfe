/*
 * Serves the home feed of the development service: banners with generated images, content updates,
 * reading history and notices. The seeds are constant, while what a user did is kept in
 * `FeedState`, in maps keyed by user id. A user's history and notices are created from the seeds
 * the first time they are needed, so handlers reach them through `historyOf` and `notificationsOf`
 * and not through the maps. Chapter reads enter from outside through `recordChapterRead`. Lists go
 * through one paging helper, and updates get their response shape in `updateView`.
 */
import { optionalUser, requireUser } from './auth';
import { BANNER_SEEDS, NOTIFICATION_SEEDS, SEEDED_HISTORY, UPDATE_SEEDS, type NotificationSeed, type UpdateSeed } from './feedSeed';
import { serveBytes } from './files';
import { createRaster, encodePng } from './png';
import { ApiError, ok, type Ctx, type Router } from './router';
import type { DevState } from './state';

export const FEED_DEFAULT_PAGE_SIZE = 20;
/**
 * Upper bound for a `limit` sent by the caller; a larger request is cut down to it, not refused.
 */
const FEED_MAX_PAGE_SIZE = 100;
/** The most entries the service keeps per reader. */
export const HISTORY_LIMIT = 200;

export type HistoryEntry = {
  id: string;
  file_name: string;
  file_type: string;
  chapter_id: string;
  accessed_at: string;
  navigate_url: string;
  brand_name: string | null;
  model_name: string | null;
  year_value: number | null;
  manual_type_name: string | null;
  model_id: string | null;
  year_id: string | null;
  manual_type_id: string | null;
};

/**
 * A seed stores an age in minutes; the record stores the absolute time worked out from it.
 */
export type NotificationRecord = Omit<NotificationSeed, 'minutesAgo'> & { created_at: string };

export type FeedState = {
  /** Per reader, newest first; one entry per chapter. */
  history: Map<string, HistoryEntry[]>;
  /**
   * Ids of the updates each user has opened. Kept apart from `popupOffered`, because being offered
   * an update does not mark it read.
   */
  updateReads: Map<string, Set<string>>;
  /** Pop-up candidates already offered, per user: each is offered once. */
  popupOffered: Map<string, Set<string>>;
  notifications: Map<string, NotificationRecord[]>;
  /** Page size of a user's notice list where a test set one (the app sends none). */
  notificationPageSize: Map<string, number>;
  /** Updates a test added after the seeded ones. */
  extraUpdates: UpdateSeed[];
  /**
   * One counter for all readers, so history ids do not repeat between users within one state.
   */
  nextHistoryNo: number;
};

export function createFeedState(): FeedState {
  return { history: new Map(), updateReads: new Map(), popupOffered: new Map(), notifications: new Map(), notificationPageSize: new Map(), extraUpdates: [], nextHistoryNo: 1 };
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Returns the stored set itself, creating it on first use, so a caller's `add` is remembered
 * without writing back to the map.
 */
function setOf(map: Map<string, Set<string>>, userId: string): Set<string> {
  let set = map.get(userId);
  if (!set) {
    set = new Set();
    map.set(userId, set);
  }
  return set;
}

/**
 * Builds the display fields for a chapter by walking the catalog from chapter to manual, then to
 * year, model, brand and manual type. A missing year, model, brand or type leaves null fields, but
 * an unknown chapter, a missing manual or a folder gives no entry at all. The id is left to the
 * caller, who may want to keep an old one.
 */
function historyEntry(state: DevState, chapterId: string, at: number): Omit<HistoryEntry, 'id'> | null {
  const { catalog } = state;
  const node = catalog.chapters.get(chapterId);
  const manual = node ? catalog.manuals.get(node.manualKey) : undefined;
  if (!node || !manual || node.isFolder) return null;
  const year = catalog.years.find((y) => y.id === manual.yearId);
  const model = catalog.models.find((m) => m.id === manual.modelId);
  const brand = catalog.brands.find((b) => b.id === model?.brand_id);
  const type = catalog.manualTypes.find((t) => t.manualTypeId === manual.manualTypeId);
  return {
    file_name: node.title,
    file_type: 'pdf',
    chapter_id: node.id,
    accessed_at: iso(at),
    navigate_url: `/file-preview?chapterId=${encodeURIComponent(node.id)}`,
    brand_name: brand?.name ?? null,
    model_name: model?.name ?? null,
    year_value: year && !year.isAllYears ? year.year : null,
    manual_type_name: type?.name ?? null,
    model_id: model?.id ?? null,
    year_id: year?.id ?? null,
    manual_type_id: manual.manualTypeId,
  };
}

/**
 * Fills a reader's list from the seeds on the first call and returns the live array. Seeds are
 * pushed in their own order, so they must be written newest first. Users without seeds get an
 * empty list.
 */
function historyOf(state: DevState, userId: string): HistoryEntry[] {
  const feed = state.feed;
  let list = feed.history.get(userId);
  if (!list) {
    list = [];
    for (const seed of SEEDED_HISTORY[userId] ?? []) {
      // Ages count back from the first use: a seed of 90 minutes loaded at 08:00 is dated 06:30.
      // Seeds that do not resolve to a chapter are skipped.
      const entry = historyEntry(state, seed.chapterId, state.now() - seed.minutesAgo * 60_000);
      if (entry) list.push({ id: `h-${feed.nextHistoryNo++}`, ...entry });
    }
    feed.history.set(userId, list);
  }
  return list;
}

/** A chapter served to a reader goes to the front of that reader's history. */
export function recordChapterRead(state: DevState, userId: string, chapterId: string): void {
  const entry = historyEntry(state, chapterId, state.now());
  if (!entry) return;
  // Loading through `historyOf` puts the seeded entries in place before the new one, so a first
  // read does not hide them.
  const list = historyOf(state, userId);
  const at = list.findIndex((h) => h.chapter_id === chapterId);
  // A chapter read again keeps its id and moves to the front with a new time. The old entry must
  // be removed before the insert, or the chapter would be listed twice.
  const id = at >= 0 ? list[at].id : `h-${state.feed.nextHistoryNo++}`;
  if (at >= 0) list.splice(at, 1);
  list.unshift({ id, ...entry });
  // Shortening the array drops entries from its end, which are the oldest.
  if (list.length > HISTORY_LIMIT) list.length = HISTORY_LIMIT;
}

/**
 * Gives each user their own copies of the seed notices on first use. Handlers set `is_read` on
 * these records directly, so sharing the seed objects would leak one user's reads to the others
 * and past a reset.
 */
function notificationsOf(state: DevState, userId: string): NotificationRecord[] {
  let list = state.feed.notifications.get(userId);
  if (!list) {
    const now = state.now();
    list = NOTIFICATION_SEEDS.map(({ minutesAgo, ...seed }) => ({ ...seed, created_at: iso(now - minutesAgo * 60_000) }));
    state.feed.notifications.set(userId, list);
  }
  return list;
}

/**
 * Reads a whole number of at least 1 from the query. Missing, empty, zero, negative, fractional or
 * non-numeric input gives the fallback, and larger numbers are cut to `max`. With a maximum of
 * 100, "500" gives 100 and "2.5" gives the fallback.
 */
function positiveInt(ctx: Ctx, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = ctx.query.get(name);
  const value = raw === null ? NaN : Number(raw);
  return Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback;
}

/**
 * Cuts one page out of a list. For 23 entries, page 2 with limit 20 takes `slice(20, 40)` and
 * returns 3 items. A page past the end has no items but still reports the total.
 */
function pageOf<T>(ctx: Ctx, all: readonly T[], defaultLimit = FEED_DEFAULT_PAGE_SIZE) {
  const page = positiveInt(ctx, 'page', 1);
  // Taking the larger of the two keeps a default above 100 from being lowered when the caller asks
  // for that same size.
  const limit = positiveInt(ctx, 'limit', defaultLimit, Math.max(FEED_MAX_PAGE_SIZE, defaultLimit));
  return { total: all.length, page, limit, items: all.slice((page - 1) * limit, page * limit) };
}

/**
 * Shapes an update for the response. `reads` is null for an anonymous caller, and then `is_read`
 * is left out instead of being sent as false; `highlights` is likewise sent only where the seed
 * has it.
 */
function updateView(update: UpdateSeed, reads: Set<string> | null): Record<string, unknown> {
  const { cta, highlights, ...rest } = update;
  const view: Record<string, unknown> = { ...rest, cover_image_url: null, cta };
  if (highlights) view.highlights = highlights;
  if (reads) view.is_read = reads.has(update.id);
  return view;
}

function bannerPng(color: { r: number; g: number; b: number }): Buffer {
  return encodePng(createRaster(345, 110, color));
}

/**
 * Encoded images by banner id, kept for the life of the process and outside the state, so a reset
 * does not clear them. Only ids found in the seeds get in, which bounds the size.
 */
const bannerImages = new Map<string, Buffer>();

export function registerFeedRoutes(router: Router): void {
  router.get('/api/v1/banners', (ctx) =>
    ok(
      BANNER_SEEDS.map(({ color: _color, ...banner }) => ({
        ...banner,
        image_url: `${ctx.origin}/files/banners/${banner.id}.png`,
      })),
    ),
  );

  router.get('/files/banners/:name', (ctx) => {
    // A name of another form leaves `id` undefined, which matches no seed, so it ends in the same
    // 404 as an unknown banner.
    const id = /^(bn-\d+)\.png$/.exec(ctx.params.name)?.[1];
    const seed = BANNER_SEEDS.find((b) => b.id === id);
    if (!seed) throw new ApiError(404, 'file.not_found', '文件不存在');
    let bytes = bannerImages.get(seed.id);
    if (!bytes) {
      bytes = bannerPng(seed.color);
      bannerImages.set(seed.id, bytes);
    }
    return serveBytes(ctx, bytes, 'image/png');
  });

  router.get('/api/v1/updates', (ctx) => {
    const principal = optionalUser(ctx);
    // Null means nobody is signed in, while an empty set means a reader who has opened nothing.
    // The first gives an unread count of 0, the second counts every update.
    const reads = principal ? setOf(ctx.state.feed.updateReads, principal.user.id) : null;
    const all = [...UPDATE_SEEDS, ...ctx.state.feed.extraUpdates];
    const page = pageOf(ctx, all);
    const featured = UPDATE_SEEDS.find((u) => u.is_major) ?? null;
    return ok({
      ...page,
      items: page.items.map((u) => updateView(u, reads)),
      featured_item: featured ? updateView(featured, reads) : null,
      unread_count: reads ? all.filter((u) => !reads.has(u.id)).length : 0,
      new_content_count: all.filter((u) => u.update_type === 'CONTENT_UPDATE').length,
    });
  });

  // Registered before "/updates/:id" so the word is not taken for an id.
  router.get('/api/v1/updates/popup-candidate', (ctx) => {
    const { user } = requireUser(ctx);
    const reads = setOf(ctx.state.feed.updateReads, user.id);
    const offered = setOf(ctx.state.feed.popupOffered, user.id);
    // An update the user already opened is no longer a candidate, even if it was never offered.
    const candidate = UPDATE_SEEDS.find((u) => u.is_major && !reads.has(u.id) && !offered.has(u.id));
    if (!candidate) return ok(null);
    // Marked as offered before the answer goes out, so the next call passes over it.
    offered.add(candidate.id);
    return ok(updateView(candidate, reads));
  });

  router.get('/api/v1/updates/:id', (ctx) => {
    const update = UPDATE_SEEDS.find((u) => u.id === ctx.params.id);
    if (!update) throw new ApiError(404, 'update.not_found', '更新不存在');
    const principal = optionalUser(ctx);
    const reads = principal ? setOf(ctx.state.feed.updateReads, principal.user.id) : null;
    // Must come before the view is built, so the answer to the opening request already says
    // `is_read: true`.
    reads?.add(update.id);
    return ok(updateView(update, reads));
  });

  router.get('/api/v1/history/files', (ctx) => {
    const { user } = requireUser(ctx);
    return ok(pageOf(ctx, historyOf(ctx.state, user.id)));
  });

  router.get('/api/v1/notifications', (ctx) => {
    const { user } = requireUser(ctx);
    const type = ctx.query.get('type');
    const all = notificationsOf(ctx.state, user.id);
    const list = type ? all.filter((n) => n.type === type) : all;
    // Without a size set for this user the argument is undefined, and the default of 20 applies.
    const { items, total } = pageOf(ctx, list, ctx.state.feed.notificationPageSize.get(user.id));
    // Counted over all of the user's notices, so a `type` filter changes the items and total but
    // not the unread count.
    return ok({ items, total, unreadCount: all.filter((n) => !n.is_read).length });
  });

  router.get('/api/v1/notifications/unread-count', (ctx) => {
    const { user } = requireUser(ctx);
    return ok({ unreadCount: notificationsOf(ctx.state, user.id).filter((n) => !n.is_read).length });
  });

  router.add('PUT', '/api/v1/notifications/read-all', (ctx) => {
    const { user } = requireUser(ctx);
    let updatedCount = 0;
    for (const notice of notificationsOf(ctx.state, user.id)) {
      if (!notice.is_read) {
        notice.is_read = true;
        // Counts just the notices that change, so a second call returns 0.
        updatedCount += 1;
      }
    }
    return ok({ updatedCount });
  });

  router.add('PUT', '/api/v1/notifications/:id/read', (ctx) => {
    const { user } = requireUser(ctx);
    const notice = notificationsOf(ctx.state, user.id).find((n) => n.id === ctx.params.id);
    if (!notice) throw new ApiError(404, 'notification.not_found', '通知不存在');
    // Changes the stored record, so later lists and counts see it. Repeating the call on a read
    // notice succeeds and changes nothing.
    notice.is_read = true;
    return ok(notice);
  });
}
