// Test hook: long lists for one user, so list screens can be measured with hundreds of rows.
import { ApiError, ok, type Router } from './router';
import { UPDATE_SEEDS, type UpdateSeed } from './feedSeed';
import type { ChapterSeed } from './seed';
import type { DevState } from './state';

/**
 * Inclusive upper limit, checked by the route; fillBulkRows itself does not check it.
 */
export const BULK_ROWS_MAX = 2000;
/** Every generated search hit carries this word in its title. */
export const BULK_SEARCH_WORD = '基准章节';

/**
 * Leaves out folders, so the generated history and search rows are based on chapters that can be
 * opened.
 */
function leafChapters(state: DevState): ChapterSeed[] {
  return [...state.catalog.chapters.values()].filter((n) => !n.isFolder);
}

function bulkUpdates(rows: number): UpdateSeed[] {
  const types: UpdateSeed['update_type'][] = ['CONTENT_UPDATE', 'BUG_FIX', 'FEATURE_UPDATE', 'ANNOUNCEMENT'];
  // Starts from the last seed's date and steps back an hour per row, so row 1 is one hour older
  // than that seed. The fixed date serves only if there are no seeds.
  const base = Date.parse(UPDATE_SEEDS[UPDATE_SEEDS.length - 1]?.update_date ?? '2024-01-01T00:00:00Z');
  return Array.from({ length: rows }, (_, i) => {
    const date = new Date(base - (i + 1) * 3600_000).toISOString();
    return {
      id: `bulk-up-${i + 1}`,
      update_date: date,
      title: `批量更新 ${i + 1}：手册内容补充`,
      summary: i % 3 === 0 ? null : `第 ${i + 1} 条更新的摘要，说明新增章节与修订内容。`,
      visual_style: null,
      content: `第 ${i + 1} 条更新的正文。`,
      update_type: types[i % types.length],
      is_major: false,
      published_at: date,
      cta: null,
    };
  });
}

/**
 * Fills, for the user of `phone`, `rows` invitees, history entries and notices (the notice
 * list then answers all of them on its first page), and adds `rows` updates and `rows`
 * search hits titled with the bulk search word. A reset takes them away again.
 */
export function fillBulkRows(state: DevState, userId: string, rows: number): void {
  const now = state.now();
  for (let i = 1; i <= rows; i += 1) {
    const id = `bulk-iv-${i}`;
    // Leaves gaps on purpose-like positions: every third row has no nickname, every fourth no
    // phone, so row 12 has neither. Row 7 gets a phone ending in 0007.
    state.invitation.seededInvitees.set(id, {
      nickname: i % 3 === 0 ? null : `批量车友${i}`,
      maskedPhone: i % 4 === 0 ? null : `136****${String(i).padStart(4, '0')}`,
      avatarPath: null,
    });
    // Pushed onto the shared list, so relations already there stay, whereas history and notices
    // below replace what the user had. inviteeId must equal the key just stored, or the row has no
    // invitee details.
    state.invitation.relations.push({
      relationId: `rel-bulk-${i}`,
      inviterId: userId,
      inviteeId: id,
      boundAt: now - i * 3600_000,
      source: 'CLIPBOARD',
      pointsAwarded: i % 2 === 0 ? 0 : 30,
    });
  }

  const leaves = leafChapters(state);
  const history = Array.from({ length: rows }, (_, i) => {
    // Wraps around when rows outnumber leaves: with 3 leaves the fourth row uses the first again.
    // The catalogue needs at least one leaf, as node would otherwise be undefined. The running
    // number keeps file names distinct.
    const node = leaves[i % leaves.length];
    return {
      id: `bulk-h-${i + 1}`,
      file_name: `${node.title}（${i + 1}）`,
      file_type: 'pdf',
      chapter_id: node.id,
      accessed_at: new Date(now - (i + 1) * 60_000).toISOString(),
      navigate_url: `/file-preview?chapterId=${encodeURIComponent(node.id)}`,
      brand_name: null,
      model_name: null,
      year_value: null,
      manual_type_name: null,
      model_id: null,
      year_id: null,
      manual_type_id: null,
    };
  });
  state.feed.history.set(userId, history);

  const types = ['POINTS_EARNED', 'ORDER_SHIPPED', 'ORDER_CANCELLED', 'POINTS_EXPIRING', 'SYSTEM'];
  state.feed.notifications.set(
    userId,
    Array.from({ length: rows }, (_, i) => ({
      id: `bulk-n-${i + 1}`,
      type: types[i % types.length],
      title: `批量通知 ${i + 1}`,
      content: `第 ${i + 1} 条通知的内容，用来填满列表。`,
      is_read: i % 2 === 0,
      reference_type: null,
      reference_id: null,
      created_at: new Date(now - (i + 1) * 600_000).toISOString(),
    })),
  );
  // Set to the row count so that a request without a page size gets all notices at once.
  state.feed.notificationPageSize.set(userId, rows);

  state.feed.extraUpdates = bulkUpdates(rows);
  // Copies a leaf under a new id and title, leaving the catalogue's own chapter untouched. The own
  // id keeps hits distinct even where they come from the same leaf.
  state.extraSearchChapters = Array.from({ length: rows }, (_, i) => {
    const node = leaves[i % leaves.length];
    return { ...node, id: `bulk-ch-${i + 1}`, title: `${BULK_SEARCH_WORD}${i + 1} ${node.title}`, children: [] };
  });
}

export function registerBulkRowsHook(router: Router): void {
  router.post('/__dev/bulk-rows', async (ctx) => {
    const body = await ctx.jsonBody();
    // A body without a text phone and a phone nobody registered both end as undefined and get the
    // same 400.
    const userId = typeof body.phone === 'string' ? ctx.state.auth.userIdByPhone.get(body.phone) : undefined;
    if (!userId) throw new ApiError(400, 'dev.invalid_params', 'give the phone of a user');
    const rows = body.rows;
    // The type test refuses '9' before any comparison could convert it to a number; isInteger
    // refuses 2.5 and NaN. Accepted are 1 to 2000.
    if (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 1 || rows > BULK_ROWS_MAX) {
      throw new ApiError(400, 'dev.invalid_params', `rows must be a whole number from 1 to ${BULK_ROWS_MAX}`);
    }
    fillBulkRows(ctx.state, userId, rows);
    return ok({ rows });
  });
}
