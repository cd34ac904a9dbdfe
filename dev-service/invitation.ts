/*
 * Implements the invitation programme: personal codes, binding a user to an inviter, and the
 * inviter's paged list of invitees. All data lives in an InvitationState built by
 * createInvitationState, which also fills in the seeded codes and invitees. The routes identify
 * the caller with requireUser, then read or extend that state. A code leads to its owner through
 * userByCode, and a successful bind adds a relation that both the inviter and the invitee views
 * are computed from.
 */
import { randomInt } from 'node:crypto';
import { absoluteUrl, requireUser, type UserRecord } from './auth';
import { ApiError, ok, type Router } from './router';
import type { DevState } from './state';

export const INVITEES_PAGE_SIZE = 20;
export const SEEDED_INVITER_ID = 'u-1004';
export const SEEDED_INVITER_CODE = 'RIDE45';
export const SEEDED_DIGIT_CODE_USER_ID = 'u-1005';
/**
 * Kept as a string, since a number would drop the leading zero and no longer match in the exact
 * lookup.
 */
export const SEEDED_DIGIT_CODE = '0123456';
export const SEEDED_INVITEE_COUNT = 45;

// Letters and digits that cannot be mistaken for one another when read aloud or typed.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * Applies to generated codes only, giving 32 symbols in 8 places or about 1.1 trillion codes. The
 * seeded codes have 6 and 7 characters, so nothing may rely on this length.
 */
const CODE_LENGTH = 8;

/**
 * The bind route keeps a user to one relation as invitee. The id prefix "rel-seed-" marks seeded
 * entries, which the test hook filters out, so bound relations must not use it. boundAt is in
 * milliseconds and turned into ISO text on output.
 */
export type InvitationRelation = {
  relationId: string;
  inviterId: string;
  inviteeId: string;
  boundAt: number;
  source: string;
  pointsAwarded: number;
};

/** Invitees that exist only in the invitation records (no account on this service). */
export type SeededInvitee = { nickname: string | null; maskedPhone: string | null; avatarPath: string | null };

/**
 * codeByUser and userByCode hold the same pairs in both directions and must be written together.
 * If one lacked an entry, a user could own a code that nobody can bind to, or a code could be
 * handed out twice.
 */
export type InvitationState = {
  codeByUser: Map<string, string>;
  userByCode: Map<string, string>;
  relations: InvitationRelation[];
  seededInvitees: Map<string, SeededInvitee>;
  nextRelationNo: number;
};

/**
 * The dollar signs around the code are literal and mark where it starts and ends, so it can be
 * picked out of the pasted text.
 */
export function passphraseOf(code: string): string {
  return `【骑行搭子】一起来查维修手册、赚积分！复制这段口令打开App，邀请码$${code}$`;
}

/**
 * Turns 13811110002 into 138****0002. Anything shorter than 11 characters is returned as it is.
 */
export function maskedPhoneOf(phone: string): string {
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

// 45 invitees of the seeded inviter, newest first by position: every third has no nickname,
// every fourth no phone, every fifth an avatar; rewards alternate between pending and granted.
function seedInvitees(state: InvitationState, base: number): void {
  for (let i = 1; i <= SEEDED_INVITEE_COUNT; i++) {
    const id = `iv-${String(i).padStart(3, '0')}`;
    state.seededInvitees.set(id, {
      nickname: i % 3 === 0 ? null : `车友${String(i).padStart(2, '0')}`,
      maskedPhone: i % 4 === 0 ? null : `137****${String(1000 + i)}`,
      // An image the service always serves stands in for uploaded avatars.
      avatarPath: i % 5 === 0 ? '/files/banners/bn-1.png' : null,
    });
    // Even positions get no points and odd ones 30 to 90: position 1 gives 40, 7 gives 30 and 13
    // gives 90.
    state.relations.push({
      relationId: `rel-seed-${i}`,
      inviterId: SEEDED_INVITER_ID,
      inviteeId: id,
      // One day apart, the first one the newest.
      boundAt: base - i * 24 * 3600 * 1000,
      source: 'CLIPBOARD',
      pointsAwarded: i % 2 === 0 ? 0 : 30 + (i % 7) * 10,
    });
  }
}

export function createInvitationState(): InvitationState {
  const state: InvitationState = {
    codeByUser: new Map(),
    userByCode: new Map(),
    relations: [],
    seededInvitees: new Map(),
    nextRelationNo: 1,
  };
  for (const [userId, code] of [
    [SEEDED_INVITER_ID, SEEDED_INVITER_CODE],
    [SEEDED_DIGIT_CODE_USER_ID, SEEDED_DIGIT_CODE],
  ]) {
    state.codeByUser.set(userId, code);
    state.userByCode.set(code, userId);
  }
  // A fixed base time, not the current one, gives the same seeded list after each start or reset.
  seedInvitees(state, Date.UTC(2024, 2, 5, 2, 30, 0));
  return state;
}

function newCode(state: InvitationState): string {
  // Draws again when the code is taken, seeded codes included. With so many possible codes a
  // second round is rare.
  for (;;) {
    let code = '';
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!state.userByCode.has(code)) return code;
  }
}

/**
 * Returns the user's code, creating it on the first request. There is no await between the lookup
 * and the two writes, so two simultaneous requests cannot create different codes.
 */
function codeOf(state: InvitationState, userId: string): string {
  let code = state.codeByUser.get(userId);
  if (!code) {
    code = newCode(state);
    state.codeByUser.set(userId, code);
    state.userByCode.set(code, userId);
  }
  return code;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function inviteeRecord(state: DevState, relation: InvitationRelation, origin: string): Record<string, unknown> {
  const base = { inviteeId: relation.inviteeId, boundAt: iso(relation.boundAt), pointsAwarded: relation.pointsAwarded };
  const seeded = state.invitation.seededInvitees.get(relation.inviteeId);
  const user: UserRecord | undefined = state.auth.users.get(relation.inviteeId);
  // A seeded entry decides on its own: a null in it means unknown and does not fall through to an
  // account. An invitee found in neither place yields just the base fields.
  const nickname = seeded ? seeded.nickname : (user?.username ?? null);
  const maskedPhone = seeded ? seeded.maskedPhone : user ? maskedPhoneOf(user.phone) : null;
  const avatarUrl = absoluteUrl(origin, seeded ? seeded.avatarPath : (user?.avatarPath ?? null));
  // Absent fields are left out, as the service does for invitees without a profile.
  return {
    ...base,
    ...(nickname ? { nickname } : {}),
    ...(maskedPhone ? { maskedPhone } : {}),
    ...(avatarUrl ? { avatarUrl } : {}),
  };
}

/**
 * A missing or empty parameter means page 1. "0", "1.5" and "abc" are refused with 400.
 */
function pageParam(value: string | null): number {
  if (value === null || value === '') return 1;
  const page = Number(value);
  if (!Number.isInteger(page) || page < 1) throw new ApiError(400, 'invitation.invalid_params', '页码无效');
  return page;
}

export function registerInvitationRoutes(router: Router): void {
  router.post('/api/v1/invitation/code', (ctx) => {
    const { user } = requireUser(ctx);
    const code = codeOf(ctx.state.invitation, user.id);
    return ok({ inviteCode: code, passphrase: passphraseOf(code) });
  });

  router.post('/api/v1/invitation/bind', async (ctx) => {
    const { user } = requireUser(ctx);
    const body = await ctx.jsonBody();
    // Trims spaces picked up when pasting. A value that is not a string becomes empty text, which
    // is then looked up like any other code.
    const code = typeof body.inviteCode === 'string' ? body.inviteCode.trim() : '';
    const source = typeof body.source === 'string' && body.source ? body.source : 'UNKNOWN';
    const invitation = ctx.state.invitation;
    // Codes are matched exactly: letters keep their case, leading zeros count.
    const inviterId = invitation.userByCode.get(code);
    if (!inviterId) throw new ApiError(400, 'invitation.invalid_invite_code', '邀请码无效');
    if (inviterId === user.id) throw new ApiError(400, 'invitation.self_invitation', '不能绑定自己的邀请码');
    // From here to the push nothing is awaited, so two bind requests of the same user cannot both
    // pass this check.
    if (invitation.relations.some((r) => r.inviteeId === user.id)) {
      throw new ApiError(409, 'invitation.already_bound', '你已绑定邀请人');
    }
    const relation: InvitationRelation = {
      relationId: `rel-${invitation.nextRelationNo++}`,
      inviterId,
      inviteeId: user.id,
      boundAt: ctx.state.now(),
      source,
      pointsAwarded: 0,
    };
    invitation.relations.push(relation);
    return ok({ relationId: relation.relationId, inviterId });
  });

  router.get('/api/v1/invitation/inviter', (ctx) => {
    const { user } = requireUser(ctx);
    const relation = ctx.state.invitation.relations.find((r) => r.inviteeId === user.id);
    // Having no inviter is a normal answer, so it is a successful null and not a 404.
    if (!relation) return ok(null);
    const inviter = ctx.state.auth.users.get(relation.inviterId);
    return ok({ inviterId: relation.inviterId, inviterNickname: inviter?.username ?? null, boundAt: iso(relation.boundAt) });
  });

  router.get('/api/v1/invitation/invitees', (ctx) => {
    const { user } = requireUser(ctx);
    const page = pageParam(ctx.query.get('page'));
    // filter returns a new array, so the sort leaves the stored relations in their order. Equal
    // times are ordered by relationId, which keeps page borders steady between requests.
    const mine = ctx.state.invitation.relations
      .filter((r) => r.inviterId === user.id)
      .sort((a, b) => b.boundAt - a.boundAt || a.relationId.localeCompare(b.relationId));
    // Page 3 starts at 40, so 45 relations leave 5 items; a start past the end gives an empty
    // page. The totals below use the whole list, not the page.
    const start = (page - 1) * INVITEES_PAGE_SIZE;
    return ok({
      items: mine.slice(start, start + INVITEES_PAGE_SIZE).map((r) => inviteeRecord(ctx.state, r, ctx.origin)),
      total: mine.length,
      totalEarnedPoints: mine.reduce((sum, r) => sum + r.pointsAwarded, 0),
      page,
      pageSize: INVITEES_PAGE_SIZE,
    });
  });
}

/** Test hook: the binding a user holds, for checks from outside the app. */
export function registerInvitationHooks(router: Router): void {
  router.get('/__dev/invitations', (ctx) => {
    const phone = ctx.query.get('phone');
    const userId = phone ? ctx.state.auth.userIdByPhone.get(phone) : undefined;
    // A phone matches relations on either side, as invitee or inviter. An unknown phone leaves
    // userId undefined and matches none, while no phone at all keeps them all for the seed filter
    // below.
    const relations = ctx.state.invitation.relations.filter((r) => !phone || r.inviteeId === userId || r.inviterId === userId);
    return ok(
      relations
        .filter((r) => !r.relationId.startsWith('rel-seed-'))
        .map((r) => ({ ...r, boundAt: iso(r.boundAt), inviterCode: ctx.state.invitation.codeByUser.get(r.inviterId) ?? null })),
    );
  });
}
