/*
 * Tests the account API without a network: a fake client records each request and answers with
 * what the test supplies, and a fake file appender records the multipart parts. The tests check
 * both directions, the path, body and headers that go out and the user or error that comes back.
 * Each test calls `setup` for its own API and call list, so nothing carries over between them.
 */
import { createFakeUploadFile } from '@/platform/uploadFile.fake';
import { ApiException, ApiSchemaException } from '../api/ApiException';
import type { ApiClient, ApiReply } from '../api/createApiClient';
import { createAccountApi } from './accountApi';

type Call = { method: string; path: string; body?: unknown; headers?: Record<string, string> };

/**
 * A user in the form the server sends: unset fields are present as null. `extra` stands for a
 * field the app does not know, which must neither fail the schema nor reach the mapped user.
 */
const apiUser = {
  id: 'u1',
  uid: null,
  phone: '13812345678',
  username: null,
  role: 'user',
  avatarUrl: null,
  extra: 'kept on the wire',
};
const tokens = { accessToken: 'A', refreshToken: 'R' };

function fakeClient(reply: (call: Call) => ApiReply | Promise<ApiReply>) {
  const calls: Call[] = [];
  const record = (call: Call) => {
    // The call is recorded before the reply is worked out, so a request whose reply throws still
    // shows in `calls`.
    calls.push(call);
    return Promise.resolve(reply(call));
  };
  const client: ApiClient = {
    // The client's methods are typed by their callers, and `never` fits whatever result type they
    // ask for.
    get: (path, options) => record({ method: 'GET', path, headers: options?.headers }) as never,
    delete: (path, options) => record({ method: 'DELETE', path, headers: options?.headers }) as never,
    post: (path, body, options) => record({ method: 'POST', path, body, headers: options?.headers }) as never,
    put: (path, body, options) => record({ method: 'PUT', path, body, headers: options?.headers }) as never,
    patch: (path, body, options) => record({ method: 'PATCH', path, body, headers: options?.headers }) as never,
  };
  return { client, calls };
}

const ok = (data: unknown): ApiReply => ({ status: 200, data: { success: true, data } });

function setup(reply: (call: Call) => ApiReply | Promise<ApiReply>) {
  const { client, calls } = fakeClient(reply);
  const files = createFakeUploadFile();
  const api = createAccountApi({
    client,
    // The native id is undefined here, and the expected sign-in headers name just the other two;
    // `toEqual` counts an undefined value as absent.
    getDeviceHeaders: async () => ({ 'X-Device-Name': 'Pixel', 'X-Device-Primary-Id': 'd1', 'X-Device-Native-Id': undefined }),
    appendFile: files.append,
  });
  return { api, calls, files };
}

describe('sign-in requests', () => {
  it.each<[string, (api: ReturnType<typeof createAccountApi>) => Promise<unknown>, string, unknown]>([
    ['sms', (api) => api.loginWithSms('13812345678', '123456'), '/api/v1/auth/login/sms', { phone: '13812345678', code: '123456' }],
    ['password', (api) => api.loginWithPassword('13812345678', 'Pw!12345'), '/api/v1/auth/login/password', { phone: '13812345678', password: 'Pw!12345' }],
    ['register', (api) => api.register('13812345678', '123456', 'Pw!12345'), '/api/v1/auth/register', { phone: '13812345678', code: '123456', password: 'Pw!12345' }],
  ])('%s sends its body with the device headers and maps the user', async (_name, run, path, body) => {
    const { api, calls } = setup(() => ok({ user: apiUser, tokens }));
    // The null fields, the role and the unknown field are gone from the user, while the tokens
    // come through as they were sent.
    await expect(run(api)).resolves.toEqual({ user: { id: 'u1', phone: '13812345678' }, tokens });
    expect(calls).toEqual([
      { method: 'POST', path, body, headers: { 'X-Device-Name': 'Pixel', 'X-Device-Primary-Id': 'd1' } },
    ]);
    // `toEqual` ignores the order of keys, so the key lists are compared as arrays to pin down the
    // order in the body as well.
    expect(Object.keys(calls[0].body as object)).toEqual(Object.keys(body as object));
  });

  it('fails the schema when the tokens lack the refresh token', async () => {
    // The reply is a 200 with a success envelope, so the failure can come just from the shape of
    // its data. The error still carries the reply's status.
    const { api } = setup(() => ok({ user: apiUser, tokens: { accessToken: 'A' } }));
    // Turning the rejection into a value lets one error be checked twice. Had the call succeeded,
    // the value would be a session and fail the first check.
    const error = await api.loginWithSms('1', '2').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiSchemaException);
    expect(error).toMatchObject({ code: 'schema_validation_error', statusCode: 200 });
  });

  it('passes a failure of the client on unchanged', async () => {
    const failure = new ApiException('验证码错误', 'auth.code_incorrect', 400);
    const { api } = setup(() => {
      throw failure;
    });
    // `toBe` asks for the same error object, so wrapping or copying it on the way would fail here.
    await expect(api.loginWithSms('1', '2')).rejects.toBe(failure);
  });
});

describe('profile', () => {
  it('maps a profile with everything null to id and phone only; extra fields stay out of User', async () => {
    const { api } = setup(() => ok(apiUser));
    await expect(api.getProfile()).resolves.toEqual({ id: 'u1', phone: '13812345678' });
  });

  it('fails a profile without the username key', async () => {
    // A null username passes in the test above, but a missing key does not: the field may be
    // empty, yet it has to be there.
    const { username: _dropped, ...withoutUsername } = apiUser;
    const { api } = setup(() => ok(withoutUsername));
    await expect(api.getProfile()).rejects.toBeInstanceOf(ApiSchemaException);
  });

  it('adds the honour-wall defaults', async () => {
    // The blessing is null and the four flags are missing altogether. Both end up as defaults, an
    // empty text and false.
    const { api } = setup(() => ok({ ...apiUser, honorWallBlessing: null }));
    await expect(api.getProfileWithHonorWall()).resolves.toEqual({
      id: 'u1',
      phone: '13812345678',
      honorWallOptedIn: false,
      honorWallShowMaskedPhone: false,
      honorWallShowNickname: false,
      honorWallShowCity: false,
      honorWallBlessing: '',
    });
  });

  it('sends the nickname change as given and maps the reply', async () => {
    const { api, calls } = setup(() => ok({ ...apiUser, username: '老王' }));
    // The names differ by direction: the change goes out as `nickname`, and the reply's `username`
    // is read back as the nickname.
    await expect(api.updateProfileNickname({ nickname: '老王' })).resolves.toMatchObject({ nickname: '老王' });
    expect(calls[0]).toMatchObject({ method: 'PATCH', path: '/api/v1/auth/profile', body: { nickname: '老王' } });
  });
});

describe('avatar upload', () => {
  it('sends one multipart part typed by the image, whatever its name says', async () => {
    const { api, calls, files } = setup(() => ok({ avatarUrl: 'https://cdn/a.png' }));
    await expect(
      api.uploadAvatar({ uri: 'file:///x.jpg', fileName: 'x.jpg', mimeType: 'image/png' }),
    ).resolves.toEqual({ avatarUrl: 'https://cdn/a.png' });
    // The part is checked through the fake appender, which notes the field and file it was given;
    // of the body itself only the class is checked.
    expect(files.appended).toEqual([{ field: 'file', file: { uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/png' } }]);
    expect(calls[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/auth/avatar',
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect(calls[0].body).toBeInstanceOf(FormData);
  });

  it('refuses an image of unknown type before any request', async () => {
    const { api, calls } = setup(() => ok({}));
    // The image is turned down locally, so the error is a plain one and not an `ApiException`, and
    // the empty call list shows that nothing was sent.
    const error = await api.uploadAvatar({ uri: 'file:///x.heic', mimeType: 'image/heic' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
    expect((error as Error).message).toBe('头像文件格式无效');
    expect(calls).toHaveLength(0);
  });
});

describe('sms and sign-out', () => {
  it('sends the phone and the refresh token without reading the reply', async () => {
    // The reply has no success envelope and no data. Both calls must still resolve, which they
    // could not do if they checked the reply's shape.
    const { api, calls } = setup(() => ({ status: 200, data: {} }));
    await api.sendSmsCode('13812345678');
    await api.logout('R');
    // Neither request carries device headers, unlike the sign-in requests.
    expect(calls).toEqual([
      { method: 'POST', path: '/api/v1/sms/send', body: { phone: '13812345678' }, headers: undefined },
      { method: 'POST', path: '/api/v1/auth/logout', body: { refreshToken: 'R' }, headers: undefined },
    ]);
  });
});
