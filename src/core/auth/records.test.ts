/*
 * Checks the user and token schemas together with the two mappers that turn a parsed record into
 * the app's own shapes. The schemas come from an async load that runs once before the tests. The
 * user cases spread one base record, change a few keys, parse it, and either pass the result to a
 * mapper or inspect the parsed record itself.
 */
import { parseApiResponse } from '../api/parseApiResponse';
import { ApiSchemaException } from '../api/ApiException';
import { recordSchemas, toProfileWithHonorWall, toUser } from './records';

type Schemas = Awaited<ReturnType<typeof recordSchemas.load>>;
/**
 * Filled in by beforeAll, so these may be read only inside test bodies; while the describe blocks
 * are being collected they are still undefined.
 */
let apiUserSchema: Schemas['apiUserSchema'];
let authTokensSchema: Schemas['authTokensSchema'];
beforeAll(async () => {
  ({ apiUserSchema, authTokensSchema } = await recordSchemas.load());
});

const base = { id: 'u1', phone: '13800138000', username: '骑手', role: 'user', avatarUrl: 'https://h/a.png' };

describe('toUser', () => {
  it('maps the listed fields', () => {
    expect(toUser(apiUserSchema.parse({ ...base, uid: 1001 }))).toEqual({
      id: 'u1',
      uid: 1001,
      phone: '13800138000',
      nickname: '骑手',
      avatar: 'https://h/a.png',
    });
  });

  it('drops null username, avatar and uid', () => {
    expect(toUser(apiUserSchema.parse({ ...base, username: null, avatarUrl: null, uid: null }))).toEqual({
      id: 'u1',
      phone: '13800138000',
    });
  });

  // Both values are falsy, so a plain truthiness test in the mapper would lose them. Only null and
  // undefined may drop a field.
  it('keeps uid 0 and an empty nickname', () => {
    const user = toUser(apiUserSchema.parse({ ...base, uid: 0, username: '' }));
    expect(user.uid).toBe(0);
    expect(user.nickname).toBe('');
  });

  // The base record has no uid, so exactly four keys remain; role is parsed but not carried over
  // either.
  it('carries no extra or unlisted fields', () => {
    const user = toUser(apiUserSchema.parse({ ...base, createdAt: 'x', honorWallOptedIn: true, vip: 1 }));
    expect(Object.keys(user).sort()).toEqual(['avatar', 'id', 'nickname', 'phone']);
  });
});

describe('apiUserSchema', () => {
  it('keeps unknown fields on the checked record', () => {
    expect(apiUserSchema.parse({ ...base, vip: 1 })).toMatchObject({ vip: 1 });
  });

  it.each(['username', 'avatarUrl', 'role', 'id', 'phone'])('fails without the key %p', (key) => {
    // A fresh copy for each row, because `delete` on the shared base would break the rows after
    // it. username and avatarUrl may be null, yet their keys must be present.
    const data: Record<string, unknown> = { ...base };
    delete data[key];
    expect(() => parseApiResponse(apiUserSchema, data, 200)).toThrow(ApiSchemaException);
  });
});

describe('authTokensSchema', () => {
  it('needs both tokens', () => {
    // The missing refreshToken causes this failure; the expiry is optional in the schema.
    expect(authTokensSchema.safeParse({ accessToken: 'a' }).success).toBe(false);
    expect(authTokensSchema.parse({ accessToken: 'a', refreshToken: 'r', refreshTokenExpiresAt: 't' })).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      refreshTokenExpiresAt: 't',
    });
  });
});

describe('toProfileWithHonorWall', () => {
  it('defaults the honour-wall fields', () => {
    expect(toProfileWithHonorWall(apiUserSchema.parse({ ...base, honorWallBlessing: null }))).toMatchObject({
      honorWallOptedIn: false,
      honorWallShowMaskedPhone: false,
      honorWallShowNickname: false,
      honorWallShowCity: false,
      honorWallBlessing: '',
    });
  });

  it('keeps given honour-wall fields', () => {
    const profile = toProfileWithHonorWall(
      apiUserSchema.parse({ ...base, honorWallOptedIn: true, honorWallShowCity: true, honorWallBlessing: '平安' }),
    );
    expect(profile).toMatchObject({ id: 'u1', honorWallOptedIn: true, honorWallShowCity: true, honorWallBlessing: '平安' });
  });
});
