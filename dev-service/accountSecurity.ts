import { randomBytes, scryptSync } from 'node:crypto';
import { endSession, lastSmsCode, requireUser, sessionsOfUser } from './auth';
import { ApiError, ok, type Router } from './router';
import type { DevState } from './state';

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
    user.failedPasswordAttempts = 0;
    user.passwordLockedUntil = 0;
    endAllSessions(ctx.state, user.id);
    return ok({ updated: true });
  });

  router.get('/api/v1/auth/account-deletion/preflight', (ctx) => {
    requireUser(ctx);
    // The stand-in holds no points, orders or invitations of its own.
    return ok({ canDelete: true, pointsBalance: 0, pendingOrders: 0, inviteeCount: 0 });
  });

  router.post('/api/v1/auth/account-deletion', async (ctx) => {
    const { user } = requireUser(ctx);
    const smsCode = textField(await ctx.jsonBody(), 'smsCode');
    spendCode(ctx.state, user.phone, smsCode);
    endAllSessions(ctx.state, user.id);
    return ok({ deleted: true });
  });
}
