/*
 * Keeps accounts, SMS codes, sessions and tokens in in-memory maps on the shared state, and
 * answers the routes for signing in, renewing, signing out and editing a profile. SMS login,
 * password login and registration check their own proof first, then meet in signIn, which stores a
 * session and lets issueTokens create its token pair. Later requests go from the bearer header
 * through resolveAccessToken, which walks from token to session to user. revokeSessions marks a
 * session but leaves its tokens in the maps, while endSession removes them, so clients see
 * different error codes.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { parseMultipart } from './http';
import { ApiError, ok, type Ctx, type Router } from './router';
import { SEED_USERS } from './seed';
import type { DevState } from './state';

/**
 * Read from request headers, apart from the socket address, so it holds what the client claims.
 * Null means the header was missing or blank.
 */
export type DeviceInfo = {
  deviceName: string;
  primaryId: string | null;
  nativeId: string | null;
  appVersion: string | null;
  platform: string | null;
  userAgent: string;
  ipAddress: string;
};

/**
 * Stored in AuthState.users under its id. createdAt and lastLoginAt are ISO strings for output,
 * while passwordLockedUntil is epoch milliseconds so that it compares directly with state.now().
 */
export type UserRecord = {
  id: string;
  uid: number;
  phone: string;
  username: string | null;
  /**
   * Null for an account created by SMS sign-in; the password route then answers password_not_set
   * without hashing anything.
   */
  password: { salt: Buffer; hash: Buffer } | null;
  status: 'active' | 'inactive';
  /**
   * Path without an origin; apiUser adds the origin of the current request.
   */
  avatarPath: string | null;
  createdAt: string;
  lastLoginAt: string | null;
  failedPasswordAttempts: number;
  /**
   * 0 means no lock, since the clock is already past it.
   */
  passwordLockedUntil: number;
  /** Absent until the user first saves the honour-wall settings. */
  honorWall?: HonorWallSettings;
};

export type HonorWallSettings = {
  optedIn: boolean;
  showMaskedPhone: boolean;
  showNickname: boolean;
  showCity: boolean;
  blessing: string | null;
};

/**
 * Has two separate end marks. revokedAt leads to auth.session_revoked, loggedOut to the
 * invalid-token answer, and loggedOut is tested first where both are set.
 */
export type SessionRecord = {
  id: string;
  userId: string;
  createdAt: number;
  lastSeenAt: number;
  /**
   * Has to equal the key in AuthState.refresh that points to this session: issueTokens replaces
   * both together, and endSession deletes by this value.
   */
  refreshToken: string;
  refreshExpiresAt: number;
  device: DeviceInfo;
  /** Set when the session was ended by the service (another sign-in, a test hook, a device sign-out). */
  revokedAt: number | null;
  revokedReason: string | null;
  loggedOut: boolean;
};

/**
 * Stored per phone, so a newly sent code displaces the previous one together with its attempt
 * count.
 */
type SmsRecord = { phone: string; code: string; sentAt: number; expiresAt: number; attempts: number; used: boolean };

export type AuthState = {
  users: Map<string, UserRecord>;
  userIdByPhone: Map<string, string>;
  sessions: Map<string, SessionRecord>;
  /**
   * Expiry belongs to the single token, but whether the session is still alive is read from the
   * session record.
   */
  access: Map<string, { sessionId: string; expiresAt: number }>;
  refresh: Map<string, string>;
  sms: Map<string, SmsRecord>;
  nextUserNo: number;
  nextSessionNo: number;
};

const SMS_CODE_TTL_MS = 5 * 60 * 1000;
const SMS_MAX_ATTEMPTS = 5;
const PASSWORD_MAX_FAILURES = 5;
const PASSWORD_LOCK_MS = 15 * 60 * 1000;
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000000 passes, 12800000000 fails on its
 * second digit.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/;
/**
 * Each lookahead demands one kind of character: lower case, upper case, digit, and something that
 * is none of these. Eight characters is the minimum, so Abcdef1! passes and Abcdef1 fails twice
 * over.
 */
const STRONG_PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[^A-Za-z0-9]).{8,}$/;
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

/**
 * The default salt is drawn anew per call, so equal passwords get different hashes. The salt has
 * to be stored with the hash, because passwordMatches needs it to repeat the derivation.
 */
function hashPassword(password: string, salt: Buffer = randomBytes(16)): { salt: Buffer; hash: Buffer } {
  // A light cost keeps resets quick; the stand-in still never holds a password in clear.
  return { salt, hash: scryptSync(password, salt, 32, { N: 1024 }) };
}

function passwordMatches(record: { salt: Buffer; hash: Buffer }, password: string): boolean {
  // Length 32 and N 1024 must stay equal to those in hashPassword. A different cost would reject
  // correct passwords, and a different length would make timingSafeEqual throw instead of
  // returning false.
  const candidate = scryptSync(password, record.salt, 32, { N: 1024 });
  return timingSafeEqual(candidate, record.hash);
}

export function createAuthState(): AuthState {
  const state: AuthState = {
    users: new Map(),
    userIdByPhone: new Map(),
    sessions: new Map(),
    access: new Map(),
    refresh: new Map(),
    sms: new Map(),
    nextUserNo: 2001,
    nextSessionNo: 1,
  };
  // Seeded users need an entry in both maps; without the phone index userByPhone would miss them
  // and an SMS login would create a second account for the number.
  for (const seed of SEED_USERS) {
    state.users.set(seed.id, {
      id: seed.id,
      uid: seed.uid,
      phone: seed.phone,
      username: seed.username,
      password: seed.password ? hashPassword(seed.password) : null,
      status: seed.status,
      avatarPath: null,
      createdAt: seed.createdAt,
      lastLoginAt: null,
      failedPasswordAttempts: 0,
      passwordLockedUntil: 0,
    });
    state.userIdByPhone.set(seed.phone, seed.id);
  }
  return state;
}

/**
 * 24 random bytes become 32 base64url characters, so a token is the prefix, a dot and 32
 * characters. The prefix only tells access and refresh tokens apart by eye; no lookup here parses
 * it.
 */
function token(prefix: string): string {
  return `${prefix}.${randomBytes(24).toString('base64url')}`;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Nothing is inserted between origin and path, so a relative path has to begin with a slash. Paths
 * that already start with http or https pass through unchanged.
 */
export function absoluteUrl(origin: string, path: string | null): string | null {
  if (!path) return null;
  return /^https?:\/\//i.test(path) ? path : `${origin}${path}`;
}

/**
 * Builds the outgoing view field by field, which keeps the password hash and the failure counters
 * out of responses. A user without saved honour-wall settings is shown as opted out, with a null
 * blessing.
 */
export function apiUser(user: UserRecord, origin: string): Record<string, unknown> {
  return {
    id: user.id,
    uid: user.uid,
    phone: user.phone,
    username: user.username,
    role: 'user',
    avatarUrl: absoluteUrl(origin, user.avatarPath),
    createdAt: user.createdAt,
    lastLoginAt: user.lastLoginAt,
    honorWallOptedIn: user.honorWall?.optedIn ?? false,
    honorWallShowMaskedPhone: user.honorWall?.showMaskedPhone ?? false,
    honorWallShowNickname: user.honorWall?.showNickname ?? false,
    honorWallShowCity: user.honorWall?.showCity ?? false,
    honorWallBlessing: user.honorWall?.blessing ?? null,
  };
}

export function deviceInfo(ctx: Ctx): DeviceInfo {
  // Trims and turns a blank header into null, so missing and blank look the same to the fallbacks
  // below.
  const text = (name: string) => {
    const value = ctx.header(name)?.trim();
    return value ? value : null;
  };
  return {
    deviceName: text('x-device-name') ?? 'unknown',
    primaryId: text('x-device-primary-id'),
    nativeId: text('x-device-native-id'),
    appVersion: text('x-app-version'),
    platform: text('x-client-platform'),
    userAgent: ctx.header('user-agent') ?? '',
    ipAddress: ctx.req.socket.remoteAddress ?? '',
  };
}

/**
 * Checks the type only: an empty string passes, and nothing is trimmed. Callers validate the
 * content themselves.
 */
function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new ApiError(400, 'auth.invalid_params', `缺少参数 ${name}`);
  return value;
}

function checkPhone(phone: string): void {
  if (!PHONE_PATTERN.test(phone)) throw new ApiError(400, 'auth.invalid_phone', '请输入正确的手机号');
}

/** Checks and spends the last code sent to the phone. */
function consumeSmsCode(state: DevState, phone: string, code: string): void {
  const record = state.auth.sms.get(phone);
  // A spent code gets the same answer as a wrong one or a phone that was never sent a code.
  if (!record || record.used) throw new ApiError(400, 'auth.code_incorrect', '验证码错误');
  // The comparison is strict, so a code still works at the exact millisecond of expiresAt.
  if (state.now() > record.expiresAt) throw new ApiError(400, 'auth.code_expired', '验证码已过期，请重新获取');
  // Tested before the code is compared, so after five wrong tries even the right code is refused
  // until a new one is sent.
  if (record.attempts >= SMS_MAX_ATTEMPTS) throw new ApiError(400, 'auth.code_locked', '验证码错误次数过多，请重新获取');
  if (record.code !== code) {
    // Wrong tries one to four answer code_incorrect. The fifth raises attempts to 5 and answers
    // code_locked at once, not on the following try.
    record.attempts += 1;
    if (record.attempts >= SMS_MAX_ATTEMPTS) throw new ApiError(400, 'auth.code_locked', '验证码错误次数过多，请重新获取');
    throw new ApiError(400, 'auth.code_incorrect', '验证码错误');
  }
  // Reached only on a match; marking the record keeps the code from signing in twice while sentAt
  // still serves the send cooldown.
  record.used = true;
}

/**
 * Does not look for an existing account, so callers must have checked the phone first; a second
 * call would point the phone index at the new user.
 */
function createUser(state: DevState, phone: string, password: string | null): UserRecord {
  // One counter feeds both identifiers: number 2001 gives id u-2001 and uid 102001.
  const no = state.auth.nextUserNo++;
  const user: UserRecord = {
    id: `u-${no}`,
    uid: 100000 + no,
    phone,
    username: null,
    password: password ? hashPassword(password) : null,
    status: 'active',
    avatarPath: null,
    createdAt: iso(state.now()),
    lastLoginAt: null,
    failedPasswordAttempts: 0,
    passwordLockedUntil: 0,
  };
  state.auth.users.set(user.id, user);
  state.auth.userIdByPhone.set(phone, user.id);
  return user;
}

/**
 * Goes through the phone index, so a user missing from it is not found even if the users map holds
 * the record.
 */
function userByPhone(state: DevState, phone: string): UserRecord | undefined {
  const id = state.auth.userIdByPhone.get(phone);
  return id ? state.auth.users.get(id) : undefined;
}

function checkActive(user: UserRecord): void {
  if (user.status !== 'active') throw new ApiError(403, 'auth.user_inactive', '账号已停用，请联系客服');
}

/**
 * Used for a new session and for a refresh alike. It changes the session in place, and the
 * lifetimes in the config are seconds, hence the factor 1000.
 */
function issueTokens(state: DevState, session: SessionRecord): Record<string, unknown> {
  const now = state.now();
  const accessToken = token('at');
  state.auth.access.set(accessToken, { sessionId: session.id, expiresAt: now + state.config.accessTtlSeconds * 1000 });
  // Has to run before session.refreshToken is overwritten, as that field is the only pointer to
  // the old key. Afterwards the former refresh token is unknown and answers refresh_token_invalid.
  state.auth.refresh.delete(session.refreshToken);
  session.refreshToken = token('rt');
  session.refreshExpiresAt = now + state.config.refreshTtlSeconds * 1000;
  state.auth.refresh.set(session.refreshToken, session.id);
  return { accessToken, refreshToken: session.refreshToken, refreshTokenExpiresAt: iso(session.refreshExpiresAt) };
}

/** Ends sessions on the service side; their tokens then answer with the revoked code. */
export function revokeSessions(state: DevState, sessions: SessionRecord[], reason: string): SessionRecord[] {
  const now = state.now();
  // Skips sessions that have already ended, so an earlier revocation keeps its time and reason and
  // the listener hears of a session once.
  const revoked = sessions.filter((s) => s.revokedAt === null && !s.loggedOut);
  for (const session of revoked) {
    session.revokedAt = now;
    session.revokedReason = reason;
  }
  // Runs after the marks are set, so the listener sees sessions that are already revoked; it is
  // not called for an empty list.
  if (revoked.length > 0) state.onSessionsRevoked(revoked, reason);
  return revoked;
}

/**
 * Scans all sessions, including revoked and logged-out ones; liveSessions is the filtered form.
 */
export function sessionsOfUser(state: DevState, userId: string): SessionRecord[] {
  return [...state.auth.sessions.values()].filter((s) => s.userId === userId);
}

function signIn(ctx: Ctx, user: UserRecord): Record<string, unknown> {
  const { state } = ctx;
  checkActive(user);
  const now = state.now();
  if (state.config.singleSession) {
    // Must come before the new session is stored, otherwise sessionsOfUser would return it too and
    // the fresh sign-in would revoke itself.
    revokeSessions(state, sessionsOfUser(state, user.id), 'signed_in_elsewhere');
  }
  const session: SessionRecord = {
    id: `s-${state.auth.nextSessionNo++}`,
    userId: user.id,
    createdAt: now,
    lastSeenAt: now,
    refreshToken: '',
    refreshExpiresAt: 0,
    device: deviceInfo(ctx),
    revokedAt: null,
    revokedReason: null,
    loggedOut: false,
  };
  state.auth.sessions.set(session.id, session);
  user.lastLoginAt = iso(now);
  const tokens = issueTokens(state, session);
  return { user: apiUser(user, ctx.origin), tokens };
}

export type Principal = { user: UserRecord; session: SessionRecord };

/** Resolves an access token, or says why it cannot be used. */
export function resolveAccessToken(state: DevState, accessToken: string): Principal | ApiError {
  // An unknown token and a logged-out session share one answer, because endSession deletes the
  // token entries.
  const entry = state.auth.access.get(accessToken);
  if (!entry) return new ApiError(401, 'auth.token_invalid', '登录状态无效，请重新登录');
  const session = state.auth.sessions.get(entry.sessionId);
  if (!session || session.loggedOut) return new ApiError(401, 'auth.token_invalid', '登录状态无效，请重新登录');
  // Checked ahead of expiry, so a client whose token has also run out still learns that the
  // session was ended and does not try a refresh that would fail.
  if (session.revokedAt !== null) return new ApiError(401, 'auth.session_revoked', '登录已在其他设备失效，请重新登录');
  // Here the exact expiry moment already counts as expired, unlike with SMS codes.
  if (state.now() >= entry.expiresAt) return new ApiError(401, 'auth.token_expired', '登录已过期');
  const user = state.auth.users.get(session.userId);
  if (!user) return new ApiError(401, 'auth.token_invalid', '登录状态无效，请重新登录');
  if (user.status !== 'active') return new ApiError(403, 'auth.user_inactive', '账号已停用，请联系客服');
  return { user, session };
}

/**
 * The scheme matches in either case. A missing header, another scheme or a token containing spaces
 * gives null, which requireUser reports as not signed in.
 */
function bearer(ctx: Ctx): string | null {
  const header = ctx.header('authorization');
  const m = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return m ? m[1] : null;
}

/** The signed-in caller, or the 401/403 the app expects. */
export function requireUser(ctx: Ctx): Principal {
  const accessToken = bearer(ctx);
  if (!accessToken) throw new ApiError(401, 'auth.unauthorized', '请先登录');
  const result = resolveAccessToken(ctx.state, accessToken);
  if (result instanceof ApiError) throw result;
  // Only requireUser and a token refresh move lastSeenAt; optionalUser leaves it alone.
  result.session.lastSeenAt = ctx.state.now();
  return result;
}

/** The caller when a valid token came along; anonymous otherwise. */
export function optionalUser(ctx: Ctx): Principal | null {
  const accessToken = bearer(ctx);
  if (!accessToken) return null;
  // resolveAccessToken returns its error instead of throwing, which lets an expired or revoked
  // token count as anonymous here.
  const result = resolveAccessToken(ctx.state, accessToken);
  return result instanceof ApiError ? null : result;
}

/**
 * Judges by the leading signature bytes, eight for PNG and three for JPEG, so the file name and
 * declared type play no part. Shorter or other data gives null.
 */
function sniffImage(bytes: Buffer): 'image/png' | 'image/jpeg' | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

/**
 * active reflects the refresh lifetime: a session past it stays in the list but shows false. The
 * current device is recognised by its refresh token, and without that header no row is marked.
 */
function sessionView(session: SessionRecord, currentRefresh: string | undefined, now: number): Record<string, unknown> {
  return {
    sessionId: session.id,
    deviceName: session.device.deviceName,
    deviceId: session.device.primaryId ?? '',
    ipAddress: session.device.ipAddress,
    userAgent: session.device.userAgent,
    createdAt: iso(session.createdAt),
    lastSeenAt: iso(session.lastSeenAt),
    active: session.refreshExpiresAt > now,
    isCurrentDevice: currentRefresh !== undefined && currentRefresh === session.refreshToken,
    appVersion: session.device.appVersion,
    platform: session.device.platform,
  };
}

function liveSessions(state: DevState, userId: string): SessionRecord[] {
  return sessionsOfUser(state, userId).filter((s) => s.revokedAt === null && !s.loggedOut);
}

export function registerAuthRoutes(router: Router): void {
  router.post('/api/v1/sms/send', async (ctx) => {
    const { state } = ctx;
    const phone = textField(await ctx.jsonBody(), 'phone');
    checkPhone(phone);
    const now = state.now();
    const last = state.auth.sms.get(phone);
    const cooldown = state.config.smsCooldownSeconds * 1000;
    // A cooldown of 0 switches the limit off. With 60 seconds, a request after 59 seconds gets 429
    // and one after exactly 60 is served. A code already used still counts, since its record
    // remains.
    if (last && cooldown > 0 && now - last.sentAt < cooldown) {
      throw new ApiError(429, 'auth.login_too_frequent', '验证码发送过于频繁，请稍后再试');
    }
    // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 42 becomes
    // 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.auth.sms.set(phone, { phone, code, sentAt: now, expiresAt: now + SMS_CODE_TTL_MS, attempts: 0, used: false });
    state.log(`[sms] ${phone} -> ${code}`);
    return ok({ sent: true, expiresInSeconds: SMS_CODE_TTL_MS / 1000 });
  });

  router.post('/api/v1/auth/login/sms', async (ctx) => {
    const body = await ctx.jsonBody();
    const phone = textField(body, 'phone');
    const code = textField(body, 'code');
    checkPhone(phone);
    const existing = userByPhone(ctx.state, phone);
    // Comes before consumeSmsCode, so a disabled account is refused without spending the code or
    // an attempt.
    if (existing) checkActive(existing);
    consumeSmsCode(ctx.state, phone, code);
    // An unknown number signs up on its first SMS sign-in.
    const user = existing ?? createUser(ctx.state, phone, null);
    return ok(signIn(ctx, user));
  });

  router.post('/api/v1/auth/login/password', async (ctx) => {
    const { state } = ctx;
    const body = await ctx.jsonBody();
    const phone = textField(body, 'phone');
    const password = textField(body, 'password');
    checkPhone(phone);
    const user = userByPhone(state, phone);
    if (!user) throw new ApiError(400, 'auth.invalid_credentials', '手机号或密码错误');
    checkActive(user);
    if (!user.password) throw new ApiError(400, 'auth.password_not_set', '该账号未设置密码，请使用验证码登录');
    // Checked before hashing, so tries during the lock neither count nor extend it, and even the
    // right password is refused.
    if (user.passwordLockedUntil > state.now()) {
      throw new ApiError(400, 'auth.password_locked', '密码错误次数过多，请15分钟后再试');
    }
    if (!passwordMatches(user.password, password)) {
      user.failedPasswordAttempts += 1;
      if (user.failedPasswordAttempts >= PASSWORD_MAX_FAILURES) {
        // Clearing the counter gives five new tries once the lock has run out; left at 5, the next
        // single mistake would lock the account again.
        user.failedPasswordAttempts = 0;
        user.passwordLockedUntil = state.now() + PASSWORD_LOCK_MS;
        throw new ApiError(400, 'auth.password_locked', '密码错误次数过多，请15分钟后再试');
      }
      throw new ApiError(400, 'auth.password_incorrect', '手机号或密码错误');
    }
    user.failedPasswordAttempts = 0;
    return ok(signIn(ctx, user));
  });

  router.post('/api/v1/auth/register', async (ctx) => {
    const body = await ctx.jsonBody();
    const phone = textField(body, 'phone');
    const code = textField(body, 'code');
    const password = textField(body, 'password');
    checkPhone(phone);
    // This and the password rule come before the code is consumed, so a caller can correct the
    // password and send the same code again.
    if (userByPhone(ctx.state, phone)) throw new ApiError(409, 'auth.phone_registered', '该手机号已注册，请直接登录');
    if (!STRONG_PASSWORD.test(password)) throw new ApiError(400, 'auth.invalid_password', '密码不符合复杂度要求');
    consumeSmsCode(ctx.state, phone, code);
    return ok(signIn(ctx, createUser(ctx.state, phone, password)));
  });

  router.post('/api/v1/auth/refresh', async (ctx) => {
    const { state } = ctx;
    const refreshToken = (await ctx.jsonBody()).refreshToken;
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      throw new ApiError(400, 'auth.invalid_params', '缺少参数 refreshToken');
    }
    // Revoked sessions keep their entry in the refresh map, which is what allows the
    // session_revoked answer below.
    const sessionId = state.auth.refresh.get(refreshToken);
    const session = sessionId ? state.auth.sessions.get(sessionId) : undefined;
    if (!session || session.loggedOut) throw new ApiError(401, 'auth.refresh_token_invalid', '登录状态无效，请重新登录');
    if (session.revokedAt !== null) throw new ApiError(401, 'auth.session_revoked', '登录已在其他设备失效，请重新登录');
    if (state.now() >= session.refreshExpiresAt) throw new ApiError(401, 'auth.refresh_token_expired', '登录已过期，请重新登录');
    const user = state.auth.users.get(session.userId);
    if (!user) throw new ApiError(401, 'auth.refresh_token_invalid', '登录状态无效，请重新登录');
    if (user.status !== 'active') throw new ApiError(403, 'auth.user_inactive', '账号已停用，请联系客服');
    session.lastSeenAt = state.now();
    // Headers missing from this request keep the values recorded earlier; nonEmptyDevice drops the
    // placeholders that would otherwise overwrite them.
    session.device = { ...session.device, ...nonEmptyDevice(deviceInfo(ctx)) };
    return ok({ tokens: issueTokens(state, session) });
  });

  router.post('/api/v1/auth/logout', async (ctx) => {
    const { state } = ctx;
    const refreshToken = (await ctx.jsonBody()).refreshToken;
    // The refresh token and the bearer token usually name the same session. The set holds it once,
    // so endSession and its listener run once.
    const ended = new Set<SessionRecord>();
    if (typeof refreshToken === 'string') {
      const id = state.auth.refresh.get(refreshToken);
      const session = id ? state.auth.sessions.get(id) : undefined;
      if (session) ended.add(session);
    }
    // optionalUser does not throw, so a sign-out with expired tokens still succeeds and reports
    // loggedOut false if no session was found.
    const caller = optionalUser(ctx);
    if (caller) ended.add(caller.session);
    for (const session of ended) endSession(state, session);
    return ok({ loggedOut: ended.size > 0 });
  });

  router.get('/api/v1/auth/profile', (ctx) => ok(apiUser(requireUser(ctx).user, ctx.origin)));

  router.patch('/api/v1/auth/profile', async (ctx) => {
    const { user } = requireUser(ctx);
    const body = await ctx.jsonBody();
    // username is read only if nickname is missing or null. With neither in the body the profile
    // is returned unchanged.
    const value = body.nickname ?? body.username;
    if (value !== undefined) {
      if (typeof value !== 'string') throw new ApiError(400, 'auth.validation_failed', '昵称格式不正确');
      const nickname = value.trim();
      // Measured after trimming and in UTF-16 units, so many emoji count as two. A name of spaces
      // has length 0 and is refused.
      if (nickname.length < 1 || nickname.length > 32) {
        throw new ApiError(400, 'auth.validation_failed', '昵称长度需为1-32个字符');
      }
      user.username = nickname;
    }
    return ok(apiUser(user, ctx.origin));
  });

  router.post('/api/v1/auth/avatar', async (ctx) => {
    const { user } = requireUser(ctx);
    const parts = parseMultipart(await ctx.rawBody(), ctx.header('content-type'));
    const file = parts.find((p) => p.name === 'file');
    if (!file || file.data.length === 0) throw new ApiError(400, 'upload.file_missing', '请选择头像图片');
    // A file of exactly 2097152 bytes is still accepted.
    if (file.data.length > AVATAR_MAX_BYTES) throw new ApiError(400, 'upload.file_too_large', '头像图片不能超过 2MB');
    const type = sniffImage(file.data);
    if (!type) throw new ApiError(400, 'upload.invalid_file_type', '仅支持 JPG 或 PNG 格式头像');
    // The random part gives a new upload a new URL, so a cached older picture is not shown in its
    // place. The extension follows the detected type.
    const name = `${user.id}-${randomBytes(6).toString('hex')}.${type === 'image/png' ? 'png' : 'jpg'}`;
    // Buffer.from copies the bytes, so the stored image does not share memory with the request
    // body.
    ctx.state.uploads.set(name, { contentType: type, bytes: Buffer.from(file.data) });
    user.avatarPath = `/files/avatars/${name}`;
    return ok({ avatarUrl: absoluteUrl(ctx.origin, user.avatarPath) });
  });

  router.get('/api/v1/auth/sessions', (ctx) => {
    const { user } = requireUser(ctx);
    const current = ctx.header('x-refresh-token');
    const now = ctx.state.now();
    return ok(liveSessions(ctx.state, user.id).map((s) => sessionView(s, current, now)));
  });

  router.delete('/api/v1/auth/sessions/:sessionId', (ctx) => {
    const { user, session: callerSession } = requireUser(ctx);
    const target = ctx.state.auth.sessions.get(ctx.params.sessionId);
    // Another user's session gets the same 404 as an unknown or ended one, so the answer does not
    // reveal that the id exists.
    if (!target || target.userId !== user.id || target.revokedAt !== null || target.loggedOut) {
      throw new ApiError(404, 'auth.session_not_found', '会话不存在或已下线');
    }
    const current = ctx.header('x-refresh-token');
    // Either proof is enough: the session behind the access token, or the refresh token in the
    // header. The client can then tell that it signed itself out.
    const isCurrentDevice = target.id === callerSession.id || (current !== undefined && current === target.refreshToken);
    revokeSessions(ctx.state, [target], 'device_removed');
    return ok({ isCurrentDevice });
  });
}

/**
 * Filters out exactly the fallbacks deviceInfo fills in: null, the empty string and 'unknown'. A
 * change to those defaults has to be made here too.
 */
function nonEmptyDevice(device: DeviceInfo): Partial<DeviceInfo> {
  return Object.fromEntries(Object.entries(device).filter(([, v]) => v !== null && v !== '' && v !== 'unknown'));
}

/** A sign-out by the user: its tokens stop working at once. */
export function endSession(state: DevState, session: SessionRecord): void {
  session.loggedOut = true;
  state.auth.refresh.delete(session.refreshToken);
  for (const [accessToken, entry] of state.auth.access) {
    // Deleting the current entry while iterating a Map is well defined in JavaScript. The scan is
    // needed because a session does not list its access tokens, and refreshes may have added
    // several.
    if (entry.sessionId === session.id) state.auth.access.delete(accessToken);
  }
  state.onSessionEnded(session);
}

/**
 * Returns the record even if it is used, expired or locked; undefined means no code was sent to
 * that phone.
 */
export function lastSmsCode(state: DevState, phone: string): SmsRecord | undefined {
  return state.auth.sms.get(phone);
}
