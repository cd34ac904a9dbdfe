/*
 * Adds the routes that change a password, report what a deletion would clear, and delete the
 * account. Each route first resolves the signed-in user; the two that change data also spend an
 * SMS code sent to that user's phone. Cheaper refusals come before the code is spent, so a weak
 * password or a blocked deletion does not cost the user a code. Both changes end the user's
 * sessions, including the calling one.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { endSession, lastSmsCode, requireUser, sessionsOfUser, type UserRecord } from './auth';
import { ApiError, ok, type Router } from './router';
import { SEED_DELETION_FACTS, type DeletionFacts } from './seed';
import type { DevState } from './state';

/**
 * Needs eight or more characters with a lowercase letter, an uppercase letter, a digit and one
 * character outside A-Z, a-z and 0-9.
 */
const STRONG_PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[^A-Za-z0-9]).{8,}$/;
const SMS_MAX_ATTEMPTS = 5;

function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new ApiError(400, 'auth.invalid_params', `缺少参数 ${name}`);
  return value;
}

/** Checks and spends the last code sent to the caller's phone. */
function spendCode(state: DevState, phone: string, code: string): void {
  const record = lastSmsCode(state, phone);
  if (!record || record.used) throw new ApiError(400, 'auth.code_incorrect', '验证码错误');
  if (state.now() > record.expiresAt) throw new ApiError(400, 'auth.code_expired', '验证码已过期，请重新获取');
  // Tested before the comparison, so after five wrong guesses even the right code is refused.
  if (record.attempts >= SMS_MAX_ATTEMPTS) throw new ApiError(400, 'auth.code_locked', '验证码错误次数过多，请重新获取');
  if (record.code !== code) {
    record.attempts += 1;
    throw new ApiError(400, 'auth.code_incorrect', '验证码错误');
  }
  record.used = true;
}

function endAllSessions(state: DevState, userId: string): void {
  for (const session of sessionsOfUser(state, userId)) {
    if (!session.loggedOut) endSession(state, session);
  }
}

const NOTHING_TO_CLEAR: DeletionFacts = { canDelete: true, pointsBalance: 0, pendingOrders: 0, inviteeCount: 0 };

function deletionFacts(user: UserRecord): DeletionFacts {
  // Users without a seeded entry, such as newly registered ones, can be deleted with nothing to
  // lose.
  return SEED_DELETION_FACTS[user.id] ?? NOTHING_TO_CLEAR;
}

/** The account leaves the service: its tokens stop working and its phone is free to register again. */
function removeAccount(state: DevState, user: UserRecord): void {
  endAllSessions(state, user.id);
  for (const session of sessionsOfUser(state, user.id)) state.auth.sessions.delete(session.id);
  state.auth.users.delete(user.id);
  // The phone is released only if it still points to this user.
  if (state.auth.userIdByPhone.get(user.phone) === user.id) state.auth.userIdByPhone.delete(user.phone);
}

export function registerAccountSecurityRoutes(router: Router): void {
  router.post('/api/v1/auth/password/update', async (ctx) => {
    const { user } = requireUser(ctx);
    const body = await ctx.jsonBody();
    const code = textField(body, 'code');
    const newPassword = textField(body, 'newPassword');
    if (!STRONG_PASSWORD.test(newPassword)) throw new ApiError(400, 'auth.invalid_password', '密码不符合复杂度要求');
    spendCode(ctx.state, user.phone, code);
    // Same hashing as sign-up, so the new password signs in at once.
    const salt = randomBytes(16);
    user.password = { salt, hash: scryptSync(newPassword, salt, 32, { N: 1024 }) };
    // Clears the failed-login count and lock, so a user locked out by wrong passwords can sign in
    // with the new one.
    user.failedPasswordAttempts = 0;
    user.passwordLockedUntil = 0;
    endAllSessions(ctx.state, user.id);
    return ok({ updated: true });
  });

  router.get('/api/v1/auth/account-deletion/preflight', (ctx) => {
    const { user } = requireUser(ctx);
    // Sends a copy, so the shared constant or seed entry is not handed out.
    return ok({ ...deletionFacts(user) });
  });

  router.post('/api/v1/auth/account-deletion', async (ctx) => {
    const { user } = requireUser(ctx);
    const smsCode = textField(await ctx.jsonBody(), 'smsCode');
    if (!deletionFacts(user).canDelete) throw new ApiError(409, 'auth.account_deletion_blocked', '存在未完成的订单，暂不能注销');
    spendCode(ctx.state, user.phone, smsCode);
    removeAccount(ctx.state, user);
    return ok({ deleted: true });
  });
}
