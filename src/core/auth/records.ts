/*
 * Defines the shapes of the user and token records received from the service and reduces a user
 * record to what the app keeps. The wire types are inferred from the schemas, so a schema change
 * reaches the mappers' input type as well. The mappers do no validation themselves and expect a
 * record that has already been parsed.
 */
import type { z } from 'zod';

import { schemaSet, type SchemasOf } from '../api/schemaSet';

export const recordSchemas = schemaSet((z) => {
  /** The user as the service sends it in sign-in and profile replies. */
  const apiUserSchema = z.looseObject({
    id: z.string(),
    uid: z.number().nullish(),
    phone: z.string(),
    username: z.string().nullable(),
    role: z.string(),
    avatarUrl: z.string().nullable(),
    createdAt: z.string().optional(),
    lastLoginAt: z.string().optional(),
    honorWallOptedIn: z.boolean().optional(),
    honorWallShowMaskedPhone: z.boolean().optional(),
    honorWallShowNickname: z.boolean().optional(),
    honorWallShowCity: z.boolean().optional(),
    honorWallBlessing: z.string().nullish(),
  });

  // Loose like the user schema: unknown keys pass through parsing instead of being stripped or
  // rejected.
  const authTokensSchema = z.looseObject({
    accessToken: z.string(),
    refreshToken: z.string(),
    refreshTokenExpiresAt: z.string().optional(),
  });
  return { apiUserSchema, authTokensSchema };
});
type RecordSchemas = SchemasOf<typeof recordSchemas>;

export type ApiUser = z.infer<RecordSchemas['apiUserSchema']>;
export type AuthTokens = z.infer<RecordSchemas['authTokensSchema']>;

/** The signed-in user as the app holds it. */
export type User = {
  id: string;
  uid?: number;
  phone: string;
  nickname?: string;
  avatar?: string;
};

export type LoginResult = {
  user: User;
  tokens: AuthTokens;
};

export type ProfileWithHonorWall = User & {
  honorWallOptedIn: boolean;
  honorWallShowMaskedPhone: boolean;
  honorWallShowNickname: boolean;
  honorWallShowCity: boolean;
  honorWallBlessing: string;
};

/**
 * Adds each optional key only when there is a value, so a null username leaves no `nickname` key
 * at all. The explicit null and undefined tests let uid 0 and an empty username through.
 */
export function toUser(apiUser: ApiUser): User {
  const user: User = { id: apiUser.id, phone: apiUser.phone };
  if (apiUser.uid !== undefined && apiUser.uid !== null) user.uid = apiUser.uid;
  if (apiUser.username !== null && apiUser.username !== undefined) user.nickname = apiUser.username;
  if (apiUser.avatarUrl !== null && apiUser.avatarUrl !== undefined) user.avatar = apiUser.avatarUrl;
  return user;
}

/**
 * `??` replaces only null and undefined, so an explicit false is kept, while a null blessing
 * becomes an empty string.
 */
export function toProfileWithHonorWall(apiUser: ApiUser): ProfileWithHonorWall {
  return {
    ...toUser(apiUser),
    honorWallOptedIn: apiUser.honorWallOptedIn ?? false,
    honorWallShowMaskedPhone: apiUser.honorWallShowMaskedPhone ?? false,
    honorWallShowNickname: apiUser.honorWallShowNickname ?? false,
    honorWallShowCity: apiUser.honorWallShowCity ?? false,
    honorWallBlessing: apiUser.honorWallBlessing ?? '',
  };
}
