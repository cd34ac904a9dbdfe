/*
 * Offers the account requests (sign-in, registration, profile, avatar, logout) as async functions
 * built over a client, a source of device headers and a file appender. Where a reply carries data,
 * it is unwrapped by readEnvelopeData, checked by parseApiResponse against a schema loaded on
 * demand, and then returned, with user records first converted to the app's own shape. No token or
 * user is stored here, so a caller that signs in must save the result itself. One instance is
 * wired to the app's real ports, and its methods are exported as plain functions.
 */
import type { z } from 'zod';
import { uploadFile, type UploadFile } from '@/platform/uploadFile';
import { apiClient } from '../api/apiClient';
import type { ApiClient } from '../api/createApiClient';
import { endpoints } from '../api/endpoints';
import { parseApiResponse, readEnvelopeData } from '../api/parseApiResponse';
import { schemaSet, type SchemasOf } from '../api/schemaSet';
import {
  recordSchemas,
  toProfileWithHonorWall,
  toUser,
  type LoginResult,
  type ProfileWithHonorWall,
  type User,
} from '../auth/records';
import { getDeviceHeadersAsync } from '../device/deviceIdentity';
import { buildAvatarFileName, inferAvatarMimeType } from './profileRules';

export const AVATAR_TYPE_INVALID_MESSAGE = '头像文件格式无效';

/**
 * The user and token schemas come from recordSchemas, so they are not defined a second time here.
 * looseObject lets unknown keys through, so an extra field in a reply does not make a sign-in or
 * upload fail.
 */
export const accountSchemas = schemaSet(async (z) => {
  const { apiUserSchema, authTokensSchema } = await recordSchemas.load();
  const signInReplySchema = z.looseObject({ user: apiUserSchema, tokens: authTokensSchema });
  const avatarReplySchema = z.looseObject({ avatarUrl: z.string() });
  return { apiUserSchema, signInReplySchema, avatarReplySchema };
});

export type AvatarReply = z.infer<SchemasOf<typeof accountSchemas>['avatarReplySchema']>;
export type AvatarUploadInput = { uri: string; fileName?: string | null; mimeType?: string | null };
export type ProfileFields = Record<string, unknown>;

export type AccountApiPorts = {
  client: ApiClient;
  getDeviceHeaders: () => Promise<Record<string, string | undefined>>;
  appendFile: UploadFile['append'];
};

/**
 * Drops undefined values, so { a: 'x', b: undefined } becomes { a: 'x' }. An empty string is still
 * a string and is kept.
 */
function headerRecord(headers: Record<string, string | undefined>): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value === 'string') record[name] = value;
  }
  return record;
}

/**
 * The methods close over ports and never use "this", which is why they can be destructured into
 * separate exports below.
 */
export function createAccountApi(ports: AccountApiPorts) {
  const { client } = ports;

  // Shared by SMS login, password login and registration, which differ only in path and body. The
  // device headers are awaited first, so if they cannot be read no request is sent.
  async function signIn(path: string, body: Record<string, string>): Promise<LoginResult> {
    const headers = headerRecord(await ports.getDeviceHeaders());
    const reply = await client.post(path, body, { headers });
    const { signInReplySchema } = await accountSchemas.load();
    const data = parseApiResponse(signInReplySchema, readEnvelopeData(reply.data, reply.status), reply.status);
    return { user: toUser(data.user), tokens: data.tokens };
  }

  // Returns the validated record before conversion, because getProfile and getProfileWithHonorWall
  // each turn it into a different type.
  async function readProfile() {
    const reply = await client.get(endpoints.authProfile);
    const { apiUserSchema } = await accountSchemas.load();
    return parseApiResponse(apiUserSchema, readEnvelopeData(reply.data, reply.status), reply.status);
  }

  return {
    loginWithSms: (phone: string, code: string) => signIn(endpoints.authLoginSms, { phone, code }),
    loginWithPassword: (phone: string, password: string) =>
      signIn(endpoints.authLoginPassword, { phone, password }),
    register: (phone: string, code: string, password: string) =>
      signIn(endpoints.authRegister, { phone, code, password }),
    async sendSmsCode(phone: string): Promise<void> {
      await client.post(endpoints.smsSend, { phone });
    },
    async getProfile(): Promise<User> {
      return toUser(await readProfile());
    },
    async getProfileWithHonorWall(): Promise<ProfileWithHonorWall> {
      return toProfileWithHonorWall(await readProfile());
    },
    // The fields go out unchanged as the PATCH body, so this can send more than a nickname.
    async updateProfileNickname(fields: ProfileFields): Promise<User> {
      const reply = await client.patch(endpoints.authProfile, fields);
      const { apiUserSchema } = await accountSchemas.load();
      return toUser(parseApiResponse(apiUserSchema, readEnvelopeData(reply.data, reply.status), reply.status));
    },
    async uploadAvatar(image: AvatarUploadInput): Promise<AvatarReply> {
      const type = inferAvatarMimeType(image);
      // The check comes before the form is built, so an image whose type cannot be inferred is
      // refused without a request.
      if (!type) throw new Error(AVATAR_TYPE_INVALID_MESSAGE);
      const form = new FormData();
      // The append is async and must finish before the post, or the form could be sent without its
      // file.
      await ports.appendFile(form, 'file', { uri: image.uri, name: buildAvatarFileName(image), type });
      const reply = await client.post(endpoints.authAvatar, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      const { avatarReplySchema } = await accountSchemas.load();
      return parseApiResponse(avatarReplySchema, readEnvelopeData(reply.data, reply.status), reply.status);
    },
    async logout(refreshToken: string): Promise<void> {
      await client.post(endpoints.authLogout, { refreshToken });
    },
  };
}

export type AccountApi = ReturnType<typeof createAccountApi>;

const accountApi: AccountApi = createAccountApi({
  client: apiClient,
  getDeviceHeaders: getDeviceHeadersAsync,
  appendFile: (form, field, file) => uploadFile.append(form, field, file),
});

export const {
  loginWithSms,
  loginWithPassword,
  register,
  sendSmsCode,
  getProfile,
  getProfileWithHonorWall,
  updateProfileNickname,
  uploadAvatar,
  logout,
} = accountApi;
