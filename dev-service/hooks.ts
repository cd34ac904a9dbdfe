/*
 * Registers the /__dev routes, through which tests and tools steer the running service and look
 * inside it. Handlers work on the live ctx.state: they read sent codes, logged requests and
 * sessions, end sessions or tokens, and change the configuration in place. Resetting and the
 * WebSocket actions go through the deps given at registration. Input is checked by small helpers
 * that throw a 400 ApiError naming the bad field.
 */
import { lastSmsCode, revokeSessions, sessionsOfUser } from './auth';
import { ApiError, ok, type Router } from './router';
import type { AppMetaConfig, DevConfig, ForcedFailure, FailureMode } from './state';
import type { WsHub } from './ws';

/**
 * Add new modes here as well as to the FailureMode type: the compiler does not notice a missing
 * entry, and checkFailure would refuse that mode.
 */
const FAILURE_MODES: FailureMode[] = ['error', 'drop', 'corrupt-encrypted', 'raw', 'delay'];

/**
 * Returns the value unchanged if it is a finite number above zero. Numeric strings such as "60"
 * are refused, not converted.
 */
function positiveNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new ApiError(400, 'dev.invalid_config', `${name} must be a positive number`);
  }
  return value;
}

/**
 * Only path is required; mode and status are checked when present. The result is a shallow copy,
 * so the stored rule is a separate object from the request body.
 */
function checkFailure(value: unknown): ForcedFailure {
  if (typeof value !== 'object' || value === null) throw new ApiError(400, 'dev.invalid_config', 'failure must be an object');
  const f = value as ForcedFailure;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) throw new ApiError(400, 'dev.invalid_config', 'failure.path must start with /');
  if (f.mode !== undefined && !FAILURE_MODES.includes(f.mode)) {
    throw new ApiError(400, 'dev.invalid_config', `failure.mode must be one of ${FAILURE_MODES.join(', ')}`);
  }
  // Accepts whole numbers from 200 to 599, so informational 1xx statuses are refused.
  if (f.status !== undefined && (!Number.isInteger(f.status) || f.status < 200 || f.status > 599)) {
    throw new ApiError(400, 'dev.invalid_config', 'failure.status must be an HTTP status');
  }
  return { ...f };
}

/**
 * Hands out a deep copy, so the reply is a snapshot that later changes to the live configuration
 * do not touch.
 */
function publicConfig(config: DevConfig): DevConfig {
  return structuredClone(config);
}

export type HookDeps = { hub: WsHub; reset: () => void };

export function registerHookRoutes(router: Router, deps: HookDeps): void {
  router.post('/__dev/reset', () => {
    deps.reset();
    return ok({ reset: true });
  });

  router.get('/__dev/sms-code', (ctx) => {
    const phone = ctx.query.get('phone') ?? '';
    const record = lastSmsCode(ctx.state, phone);
    if (!record) throw new ApiError(404, 'dev.not_found', `no code was sent to ${phone}`);
    return ok({
      phone,
      code: record.code,
      used: record.used,
      sentAt: new Date(record.sentAt).toISOString(),
      expiresAt: new Date(record.expiresAt).toISOString(),
    });
  });

  router.get('/__dev/requests', (ctx) => {
    // Passing the lastId of one reply as the next since gives only newer entries: since=12 starts
    // at id 13. A value that is not a number counts as 0 and gives the whole log.
    const since = Number(ctx.query.get('since') ?? '0');
    const prefix = ctx.query.get('path');
    const entries = ctx.state.requests.filter((e) => e.id > (Number.isFinite(since) ? since : 0) && (!prefix || e.path.startsWith(prefix)));
    return ok({ lastId: ctx.state.nextRequestId - 1, entries });
  });

  router.post('/__dev/revoke', async (ctx) => {
    const { state } = ctx;
    const body = await ctx.jsonBody();
    const reason = typeof body.reason === 'string' ? body.reason : 'revoked';
    let sessions;
    // The most specific selector wins: sessionId, then userId, then phone. An unknown sessionId
    // selects nothing and still succeeds, while an unknown phone ends in the 400 below.
    if (typeof body.sessionId === 'string') {
      const session = state.auth.sessions.get(body.sessionId);
      sessions = session ? [session] : [];
    } else {
      const userId =
        typeof body.userId === 'string'
          ? body.userId
          : typeof body.phone === 'string'
            ? state.auth.userIdByPhone.get(body.phone)
            : undefined;
      if (!userId) throw new ApiError(400, 'dev.invalid_params', 'give sessionId, userId or phone');
      sessions = sessionsOfUser(state, userId);
    }
    const revoked = revokeSessions(state, sessions, reason);
    return ok({ revoked: revoked.map((s) => s.id) });
  });

  // Ends the life of every access token now (of one user, when a phone is given); refresh tokens stay.
  router.post('/__dev/expire-access', async (ctx) => {
    const { state } = ctx;
    const body = await ctx.jsonBody();
    const userId = typeof body.phone === 'string' ? state.auth.userIdByPhone.get(body.phone) : undefined;
    // An unknown phone must stop here. With userId left undefined, the loop below would skip the
    // owner check and expire the tokens of all users.
    if (typeof body.phone === 'string' && !userId) throw new ApiError(400, 'dev.invalid_params', 'unknown phone');
    let expired = 0;
    for (const entry of state.auth.access.values()) {
      // With a user given, a token whose session is gone has no owner to compare and is passed
      // over.
      if (userId && state.auth.sessions.get(entry.sessionId)?.userId !== userId) continue;
      // Tokens that have already run out are neither changed nor counted, so expired is the number
      // this call ended.
      if (entry.expiresAt > state.now()) {
        entry.expiresAt = state.now();
        expired += 1;
      }
    }
    return ok({ expired });
  });

  router.get('/__dev/config', (ctx) => ok(publicConfig(ctx.state.config)));

  router.post('/__dev/config', async (ctx) => {
    // This is the live object, so accepted values take effect without a further step. Fields
    // absent from the body keep their current value.
    const { config } = ctx.state;
    const body = await ctx.jsonBody();
    if (body.accessTtlSeconds !== undefined) config.accessTtlSeconds = positiveNumber(body.accessTtlSeconds, 'accessTtlSeconds');
    if (body.refreshTtlSeconds !== undefined) config.refreshTtlSeconds = positiveNumber(body.refreshTtlSeconds, 'refreshTtlSeconds');
    // Anything other than a literal true switches this off, the string "true" included.
    if (body.singleSession !== undefined) config.singleSession = body.singleSession === true;
    if (body.smsCooldownSeconds !== undefined) {
      const value = body.smsCooldownSeconds;
      // Zero is allowed here, unlike for the two lifetimes above.
      if (typeof value !== 'number' || value < 0) throw new ApiError(400, 'dev.invalid_config', 'smsCooldownSeconds must be >= 0');
      config.smsCooldownSeconds = value;
    }
    if (body.appMeta !== undefined) {
      if (typeof body.appMeta !== 'object' || body.appMeta === null) throw new ApiError(400, 'dev.invalid_config', 'appMeta must be an object');
      // Merges one level deep: keys in the body replace the current ones and the rest stay.
      config.appMeta = { ...config.appMeta, ...(body.appMeta as Partial<AppMetaConfig>) };
    }
    if (body.failures !== undefined) {
      if (!Array.isArray(body.failures)) throw new ApiError(400, 'dev.invalid_config', 'failures must be a list');
      // Replaces the whole list, and an empty list clears it. The entries are checked before the
      // assignment, so one bad entry leaves the old list in place.
      config.failures = body.failures.map(checkFailure);
    }
    // Runs after the replacement above, so a body with both an empty failures list and addFailure
    // ends with exactly one rule.
    if (body.addFailure !== undefined) config.failures.push(checkFailure(body.addFailure));
    return ok(publicConfig(config));
  });

  router.get('/__dev/analytics', (ctx) => {
    const batches = ctx.state.analytics;
    return ok({ batches, events: batches.flatMap((b) => b.events) });
  });

  router.get('/__dev/sessions', (ctx) => {
    const { state } = ctx;
    const phone = ctx.query.get('phone');
    const userId = phone ? state.auth.userIdByPhone.get(phone) : undefined;
    // Without a phone all sessions are listed, revoked ones too. An unknown phone leaves userId
    // undefined, which matches no session and gives an empty list.
    const sessions = [...state.auth.sessions.values()].filter((s) => !phone || s.userId === userId);
    return ok(
      sessions.map((s) => ({
        sessionId: s.id,
        userId: s.userId,
        device: s.device,
        createdAt: new Date(s.createdAt).toISOString(),
        lastSeenAt: new Date(s.lastSeenAt).toISOString(),
        revokedAt: s.revokedAt === null ? null : new Date(s.revokedAt).toISOString(),
        revokedReason: s.revokedReason,
        loggedOut: s.loggedOut,
      })),
    );
  });

  router.post('/__dev/users', async (ctx) => {
    const body = await ctx.jsonBody();
    const { state } = ctx;
    const userId = typeof body.phone === 'string' ? state.auth.userIdByPhone.get(body.phone) : undefined;
    const user = userId ? state.auth.users.get(userId) : undefined;
    if (!user) throw new ApiError(404, 'dev.not_found', 'no user with that phone');
    if (body.status === 'active' || body.status === 'inactive') user.status = body.status;
    // A null nickname clears the name, whereas leaving the field out keeps it. The reply shows the
    // user after the changes.
    if (typeof body.nickname === 'string' || body.nickname === null) user.username = body.nickname as string | null;
    return ok({ id: user.id, phone: user.phone, status: user.status, username: user.username });
  });

  router.get('/__dev/ws', () => ok(deps.hub.list()));

  router.post('/__dev/ws/ping', () => ok({ pinged: deps.hub.pingAll() }));
}
