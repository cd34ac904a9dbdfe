/*
 * Keeps the users' postal addresses in memory and serves the routes to list, create, update,
 * delete and choose a default. All users of one auth state share a single array in order of
 * creation, and each route narrows it to the caller by user_id. Input passes through one reader
 * that trims and checks it before a record is touched. Changes to the default flag after creation
 * go through makeDefault, which works on the live records, so a new record must be in the array,
 * and a deleted one out of it, before that call.
 */
import { randomBytes } from 'node:crypto';
import { requireUser, type AuthState } from './auth';
import { ApiError, ok, type Ctx, type Router } from './router';

export type AddressRecord = {
  id: string;
  user_id: string;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  is_default: boolean;
  created_at: string;
  updated_at: string;
};

/**
 * Lengths are counted after trimming. The phone limit is tested before the pattern, so
 * '+8613800000000' with 14 characters is refused as too long.
 */
export const ADDRESS_LIMITS = { name: 20, phone: 11, province: 32, city: 32, district: 32, detail: 120 } as const;
const PHONE_PATTERN = /^1\d{10}$/;
export const ADDRESS_MAX_COUNT = 5;

// Keyed by the auth state, which a reset replaces: the address books go back to empty with it.
const books = new WeakMap<AuthState, AddressRecord[]>();

/**
 * Returns the live array, created on first use. Callers push to it and splice it directly, so a
 * copy here would lose their changes.
 */
export function addressesOf(auth: AuthState): AddressRecord[] {
  let list = books.get(auth);
  if (!list) {
    list = [];
    books.set(auth, list);
  }
  return list;
}

/** Removes every address of a user (account deletion). */
export function removeAddressesOfUser(auth: AuthState, userId: string): void {
  const list = addressesOf(auth);
  // Goes from the end to the start, because a splice shifts only the entries after it, and those
  // have been visited already.
  for (let i = list.length - 1; i >= 0; i -= 1) if (list[i].user_id === userId) list.splice(i, 1);
}

function invalid(message: string): never {
  throw new ApiError(400, 'address.validation_failed', message);
}

function text(body: Record<string, unknown>, name: keyof typeof ADDRESS_LIMITS, missing: string): string {
  const value = body[name];
  if (value !== undefined && value !== null && typeof value !== 'string') invalid(missing);
  // Undefined, null and blank text all end up as '' and get the same message as a missing field.
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (!trimmed) invalid(missing);
  if (trimmed.length > ADDRESS_LIMITS[name]) invalid(`${missing}（过长）`);
  return trimmed;
}

type AddressFields = Pick<AddressRecord, 'name' | 'phone' | 'province' | 'city' | 'district' | 'detail'> & { isDefault: boolean };

function readInput(body: Record<string, unknown>): AddressFields {
  const phone = text(body, 'phone', '请输入手机号');
  if (!PHONE_PATTERN.test(phone)) invalid('请输入正确的 11 位手机号');
  // A missing flag counts as false, but null or 'true' is refused.
  if (body.isDefault !== undefined && typeof body.isDefault !== 'boolean') invalid('默认地址标记无效');
  return {
    name: text(body, 'name', '请输入收件人姓名'),
    phone,
    province: text(body, 'province', '请选择省市区'),
    city: text(body, 'city', '请选择省市区'),
    district: text(body, 'district', '请选择省市区'),
    detail: text(body, 'detail', '请输入详细地址'),
    isDefault: body.isDefault === true,
  };
}

function ownAddresses(ctx: Ctx, userId: string): AddressRecord[] {
  return addressesOf(ctx.state.auth).filter((a) => a.user_id === userId);
}

// Another user's id answers the same as an unknown one, so ids of others cannot be probed.
function ownAddress(ctx: Ctx, userId: string): AddressRecord {
  const found = addressesOf(ctx.state.auth).find((a) => a.id === ctx.params.id && a.user_id === userId);
  if (!found) throw new ApiError(404, 'address.not_found', '地址不存在');
  return found;
}

/** Exactly one default while the user has any address. */
function makeDefault(ctx: Ctx, userId: string, target: AddressRecord | undefined): void {
  const own = ownAddresses(ctx, userId);
  // Without a target the current default stays, else the oldest address takes over. For a user's
  // first address, own holds just that record with is_default false, so own[0] becomes the default
  // even if the request did not ask for it.
  const chosen = target ?? own.find((a) => a.is_default) ?? own[0];
  const now = new Date(ctx.state.now()).toISOString();
  for (const address of own) {
    // Compares by identity, so the target must be the stored object and not a copy.
    const next = address === chosen;
    // Only records whose flag changes get a new updated_at.
    if (address.is_default !== next) {
      address.is_default = next;
      address.updated_at = now;
    }
  }
}

export function registerAddressRoutes(router: Router): void {
  // Test hook: a user's book as the service holds it.
  router.get('/__dev/addresses', (ctx) => {
    const userId = ctx.state.auth.userIdByPhone.get(ctx.query.get('phone') ?? '');
    return ok(addressesOf(ctx.state.auth).filter((a) => a.user_id === userId));
  });

  router.get('/api/v1/address', (ctx) => {
    const { user } = requireUser(ctx);
    // The default first, then the newest.
    const own = ownAddresses(ctx, user.id).slice().reverse();
    // The sort is stable, so the reversed order survives among equals: A (default), B, C become C,
    // B, A and then A, C, B.
    own.sort((a, b) => Number(b.is_default) - Number(a.is_default));
    return ok(own);
  });

  router.post('/api/v1/address', async (ctx) => {
    const { user } = requireUser(ctx);
    const { isDefault, ...fields } = readInput(await ctx.jsonBody());
    // Nothing is awaited between this count and the push below, so parallel requests cannot both
    // take the last place.
    if (ownAddresses(ctx, user.id).length >= ADDRESS_MAX_COUNT) {
      throw new ApiError(400, 'address.limit_exceeded', `最多保存 ${ADDRESS_MAX_COUNT} 个地址`);
    }
    const now = new Date(ctx.state.now()).toISOString();
    const record: AddressRecord = {
      id: `addr-${randomBytes(6).toString('hex')}`,
      user_id: user.id,
      ...fields,
      is_default: false,
      created_at: now,
      updated_at: now,
    };
    addressesOf(ctx.state.auth).push(record);
    makeDefault(ctx, user.id, isDefault ? record : undefined);
    return ok(record, 201);
  });

  router.add('PUT', '/api/v1/address/:id', async (ctx) => {
    const { user } = requireUser(ctx);
    // The lookup comes before the body is read, so an unknown id answers 404 even with bad input.
    const record = ownAddress(ctx, user.id);
    const { isDefault, ...fields } = readInput(await ctx.jsonBody());
    Object.assign(record, fields, { updated_at: new Date(ctx.state.now()).toISOString() });
    if (isDefault) makeDefault(ctx, user.id, record);
    else if (record.is_default) {
      // Clearing the flag hands it to another address, if there is one.
      const other = ownAddresses(ctx, user.id).find((a) => a !== record);
      // A user's only address stays the default even when the request clears the flag.
      if (other) makeDefault(ctx, user.id, other);
    }
    return ok(record);
  });

  router.delete('/api/v1/address/:id', (ctx) => {
    const { user } = requireUser(ctx);
    const record = ownAddress(ctx, user.id);
    const list = addressesOf(ctx.state.auth);
    list.splice(list.indexOf(record), 1);
    // The record is already out of the list, so it cannot be chosen again; the oldest remaining
    // address gets the flag.
    if (record.is_default) makeDefault(ctx, user.id, undefined);
    return ok(null);
  });

  router.add('PUT', '/api/v1/address/:id/default', (ctx) => {
    const { user } = requireUser(ctx);
    makeDefault(ctx, user.id, ownAddress(ctx, user.id));
    return ok(null);
  });
}
