/*
 * Accepts feedback through two POST routes and keeps it in memory, in a list tied to the service
 * state. Both routes check the body first, then store a record with the sender's id if there is
 * one, and answer 201 with the new record's id. A failed check throws a 400 before anything is
 * stored.
 */
import { randomUUID } from 'node:crypto';
import { optionalUser } from './auth';
import { ApiError, ok, type Ctx, type Router } from './router';
import type { DevState } from './state';

const CONTENT_TYPES = ['CONTENT_ERROR', 'FILE_MISSING', 'FILE_CORRUPTED', 'CONTENT_INCOMPLETE', 'TRANSLATION_ERROR', 'IMAGE_QUALITY', 'OTHER'];
const GENERAL_TYPES = ['BUG_REPORT', 'FEATURE_SUGGESTION', 'EXPERIENCE_ISSUE', 'OTHER'];
export const FEEDBACK_CONTENT_LIMIT = 500;

export type FeedbackRecord = {
  id: string;
  kind: 'content' | 'general';
  user_id: string | null;
  chapter_id?: string;
  feedback_type: string;
  content: string;
  contact?: string;
};

// What the service received, per service state; for tests.
const received = new WeakMap<DevState, FeedbackRecord[]>();

/**
 * Returns the live list, created on first use, so what save pushes shows up in later calls with
 * the same state object.
 */
export function receivedFeedback(state: DevState): FeedbackRecord[] {
  let list = received.get(state);
  if (!list) {
    list = [];
    received.set(state, list);
  }
  return list;
}

/**
 * The never return type lets callers treat the checked value as narrowed afterwards, as readType
 * does with its string.
 */
function invalid(message: string): never {
  throw new ApiError(400, 'validation_error', message);
}

/**
 * Text that is not a string counts as empty. The limit applies after trimming, so 500 characters
 * between spaces pass and 501 do not.
 */
function readContent(body: Record<string, unknown>): string {
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  if (!content) invalid('请填写问题描述');
  if (content.length > FEEDBACK_CONTENT_LIMIT) invalid('问题描述不能超过500字');
  return content;
}

function readType(body: Record<string, unknown>, allowed: string[]): string {
  const type = body.feedback_type;
  if (typeof type !== 'string' || !allowed.includes(type)) invalid('请选择问题类型');
  return type;
}

function save(ctx: Ctx, record: Omit<FeedbackRecord, 'id' | 'user_id'>): FeedbackRecord {
  const saved: FeedbackRecord = { id: randomUUID(), user_id: optionalUser(ctx)?.user.id ?? null, ...record };
  receivedFeedback(ctx.state).push(saved);
  return saved;
}

export function registerAccountRoutes(router: Router): void {
  router.post('/api/v1/content/feedback', async (ctx) => {
    const body = await ctx.jsonBody();
    const chapterId = body.chapter_id;
    // Leaving the id out is allowed and stores an empty string, but an explicit null is refused.
    if (chapterId !== undefined && typeof chapterId !== 'string') invalid('章节编号无效');
    // The arguments are evaluated before save runs, so a bad type is reported ahead of bad
    // content.
    const saved = save(ctx, {
      kind: 'content',
      chapter_id: chapterId ?? '',
      feedback_type: readType(body, CONTENT_TYPES),
      content: readContent(body),
    });
    return ok({ id: saved.id }, 201);
  });

  router.post('/api/v1/feedback', async (ctx) => {
    const body = await ctx.jsonBody();
    if (body.contact !== undefined && typeof body.contact !== 'string') invalid('联系方式无效');
    const contact = typeof body.contact === 'string' ? body.contact.trim() : '';
    const saved = save(ctx, {
      kind: 'general',
      feedback_type: readType(body, GENERAL_TYPES),
      content: readContent(body),
      ...(contact ? { contact } : {}),
    });
    return ok({ id: saved.id }, 201);
  });
}
