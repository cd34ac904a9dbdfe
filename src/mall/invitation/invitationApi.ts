/*
 * Talks to the invitation endpoints and feeds the query cache that the screens read. A request
 * goes out through apiClient, the `data` member of the reply is checked against a schema obtained
 * from invitationSchemas.load(), and the typed result lands under a key from invitationKeys. The
 * user's own code takes a different path: a mutation fetches it, and acceptInviteCode puts it in
 * the cache and in storage only while the user who started the request is still the confirmed one.
 * Binding an inviter invalidates the cached inviter, so the next read reflects the new relation.
 */
import { useMutation, useQuery, useQueryClient, type MutateOptions, type QueryClient } from '@tanstack/react-query';
import type { z } from 'zod';

import { apiClient, endpoints, parseApiResponse, schemaSet, useAuthStore, useUserDataQuery, type SchemasOf } from '@/core';

import { currentSessionUserId, writeOwnInviteCode } from './ownInviteCode';

export const invitationSchemas = schemaSet((z) => {
  // Loose objects keep keys that are not declared here, so extra reply members survive parsing;
  // the declared ones must still be present with the right type.
  const inviteCodeSchema = z.looseObject({ inviteCode: z.string(), passphrase: z.string() });

  const inviterSchema = z.looseObject({
    inviterId: z.string(),
    inviterNickname: z.string().nullish(),
    boundAt: z.string(),
  });

  // nickname, avatarUrl and maskedPhone pass through unchecked; the screen reads them defensively.
  const inviteeSchema = z.looseObject({ inviteeId: z.string(), boundAt: z.string(), pointsAwarded: z.number() });

  const inviteesPageSchema = z.looseObject({
    items: z.array(inviteeSchema),
    total: z.number(),
    totalEarnedPoints: z.number(),
  });

  const inviteBindResultSchema = z.looseObject({ relationId: z.string(), inviterId: z.string() });

  // A present `data` member is required: null is a valid "no inviter", a missing one is not.
  const inviterReplySchema = inviterSchema.nullable();

  return { inviteCodeSchema, inviterSchema, inviteeSchema, inviteesPageSchema, inviteBindResultSchema, inviterReplySchema };
});
type InvitationSchemas = SchemasOf<typeof invitationSchemas>;

export type InviteCode = z.output<InvitationSchemas['inviteCodeSchema']>;
export type Inviter = z.output<InvitationSchemas['inviterSchema']>;
export type Invitee = z.output<InvitationSchemas['inviteeSchema']>;
export type InviteesPage = z.output<InvitationSchemas['inviteesPageSchema']>;

export type InviteBindSource = 'CLIPBOARD';
export type InviteBindRequest = { inviteCode: string; source: InviteBindSource };

export type InviteBindResult = z.output<InvitationSchemas['inviteBindResultSchema']>;

/**
 * Every key starts with 'invitation', so all() works as a prefix for the whole group. Each
 * invitees page is its own cache entry: page 2 lives under ['invitation', 'invitees', 2].
 */
export const invitationKeys = {
  all: () => ['invitation'] as const,
  code: () => ['invitation', 'code'] as const,
  inviter: () => ['invitation', 'inviter'] as const,
  invitees: (page: number) => ['invitation', 'invitees', page] as const,
};

/**
 * Yields undefined for null, arrays, primitives and objects without `data`, so a malformed body is
 * turned down by the schema instead of throwing on property access here.
 */
function envelopeData(body: unknown): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { data?: unknown }).data : undefined;
}

export async function getOrCreateInviteCode(): Promise<InviteCode> {
  const reply = await apiClient.post(endpoints.invitationCode);
  const { inviteCodeSchema } = await invitationSchemas.load();
  return parseApiResponse(inviteCodeSchema, envelopeData(reply.data), reply.status);
}

export async function bindInvitation(request: InviteBindRequest): Promise<InviteBindResult> {
  const reply = await apiClient.post(endpoints.invitationBind, request);
  const { inviteBindResultSchema } = await invitationSchemas.load();
  return parseApiResponse(inviteBindResultSchema, envelopeData(reply.data), reply.status);
}

export async function getMyInviter(): Promise<Inviter | null> {
  const reply = await apiClient.get(endpoints.invitationInviter);
  const body = reply.data;
  // A body of { data: null } parses to null, meaning no inviter, while {} passes undefined on,
  // which a nullable schema does not accept.
  const hasData = typeof body === 'object' && body !== null && 'data' in body;
  const { inviterReplySchema } = await invitationSchemas.load();
  return parseApiResponse(inviterReplySchema, hasData ? envelopeData(body) : undefined, reply.status);
}

export async function getMyInvitees(params: { page: number }): Promise<InviteesPage> {
  const reply = await apiClient.get(endpoints.invitationInvitees, { params: { page: params.page } });
  const { inviteesPageSchema } = await invitationSchemas.load();
  return parseApiResponse(inviteesPageSchema, envelopeData(reply.data), reply.status);
}

/** The code that the cache holds from an earlier get-or-create; never fetches by itself. */
export function useInviteCode() {
  return useQuery<InviteCode>({
    queryKey: invitationKeys.code(),
    // With `enabled: false` this runs only if someone calls refetch, which then fails instead of
    // silently creating a code.
    queryFn: () => Promise.reject(new Error('The invite code is only filled by useGetInviteCode')),
    enabled: false,
    staleTime: Infinity,
  });
}

export function useMyInviter() {
  return useUserDataQuery({ queryKey: invitationKeys.inviter(), queryFn: getMyInviter });
}

export function useMyInvitees(page = 1) {
  return useUserDataQuery({ queryKey: invitationKeys.invitees(page), queryFn: () => getMyInvitees({ page }) });
}

/**
 * Puts a get-or-create result into the cache and the store, unless the session that asked
 * for it has ended meanwhile: the next user must never be shown someone else's code.
 */
export function acceptInviteCode(client: QueryClient, code: InviteCode, ownerId: string | null): boolean {
  // The null test is needed on its own: while signed out, currentSessionUserId() is null too, and
  // null would equal a null ownerId.
  if (ownerId === null || currentSessionUserId() !== ownerId) return false;
  client.setQueryData(invitationKeys.code(), code);
  // Not awaited, so the caller gets its answer without waiting for storage; the store checks the
  // session again around its own write.
  void writeOwnInviteCode(code.inviteCode, ownerId);
  return true;
}

export class StaleSessionError extends Error {
  constructor() {
    super('The session ended before the reply arrived');
    this.name = 'StaleSessionError';
  }
}

type GetInviteCodeResult = { code: InviteCode; ownerId: string };
type GetInviteCodeCallbacks = MutateOptions<GetInviteCodeResult, Error, string | null>;

/**
 * The get-or-create, without variables for its callers: the session it belongs to is taken
 * at the moment it is started, and a reply that outlives that session is refused.
 */
export function useGetInviteCode() {
  const client = useQueryClient();
  const mutation = useMutation<GetInviteCodeResult, Error, string | null>({
    mutationFn: async (ownerId) => {
      const code = await getOrCreateInviteCode();
      // Throwing turns a refused reply into a mutation error, so success callbacks never receive a
      // code for a session that is gone. A null ownerId ends here too, although the request has
      // been sent by then. Past this line ownerId is a string, which is what the cast below relies
      // on.
      if (!acceptInviteCode(client, code, ownerId)) throw new StaleSessionError();
      return { code, ownerId: ownerId as string };
    },
  });
  return {
    ...mutation,
    // These two must come after the spread, since they replace the mutation's own versions. The id
    // is read at the call, not at render, so a session change between render and tap is picked up.
    mutate: (options?: GetInviteCodeCallbacks) => mutation.mutate(currentSessionUserId(), options),
    mutateAsync: (options?: GetInviteCodeCallbacks) => mutation.mutateAsync(currentSessionUserId(), options),
  };
}

export function useBindInvitation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: InviteBindRequest) => bindInvitation(request),
    onSuccess: () => {
      // Not returned, so the mutation settles without waiting for the refetch.
      void client.invalidateQueries({ queryKey: invitationKeys.inviter() });
    },
  });
}

/** Whether the signed-in user is confirmed (phase "authenticated"). */
export function useConfirmedUserId(): string | null {
  // Applies the same conditions as currentSessionUserId, but as a store subscription for
  // components. Keep the two in step, or a screen may show a user whose code acceptInviteCode
  // refuses.
  return useAuthStore((state) => (state.isAuthenticated && state.authPhase === 'authenticated' ? (state.user?.id ?? null) : null));
}
