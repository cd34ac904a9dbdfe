import { useMutation, useQuery, useQueryClient, type MutateOptions, type QueryClient } from '@tanstack/react-query';
import { z } from 'zod';

import { apiClient, endpoints, parseApiResponse, useAuthStore, useUserDataQuery } from '@/core';

import { currentSessionUserId, writeOwnInviteCode } from './ownInviteCode';

export const inviteCodeSchema = z.looseObject({ inviteCode: z.string(), passphrase: z.string() });
export type InviteCode = z.output<typeof inviteCodeSchema>;

export const inviterSchema = z.looseObject({
  inviterId: z.string(),
  inviterNickname: z.string().nullish(),
  boundAt: z.string(),
});
export type Inviter = z.output<typeof inviterSchema>;

// nickname, avatarUrl and maskedPhone pass through unchecked; the screen reads them defensively.
export const inviteeSchema = z.looseObject({ inviteeId: z.string(), boundAt: z.string(), pointsAwarded: z.number() });
export type Invitee = z.output<typeof inviteeSchema>;

export const inviteesPageSchema = z.looseObject({
  items: z.array(inviteeSchema),
  total: z.number(),
  totalEarnedPoints: z.number(),
});
export type InviteesPage = z.output<typeof inviteesPageSchema>;

export type InviteBindSource = 'CLIPBOARD';
export type InviteBindRequest = { inviteCode: string; source: InviteBindSource };

export const inviteBindResultSchema = z.looseObject({ relationId: z.string(), inviterId: z.string() });
export type InviteBindResult = z.output<typeof inviteBindResultSchema>;

// A present `data` member is required: null is a valid "no inviter", a missing one is not.
const inviterReplySchema = inviterSchema.nullable();

export const invitationKeys = {
  all: () => ['invitation'] as const,
  code: () => ['invitation', 'code'] as const,
  inviter: () => ['invitation', 'inviter'] as const,
  invitees: (page: number) => ['invitation', 'invitees', page] as const,
};

function envelopeData(body: unknown): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { data?: unknown }).data : undefined;
}

export async function getOrCreateInviteCode(): Promise<InviteCode> {
  const reply = await apiClient.post(endpoints.invitationCode);
  return parseApiResponse(inviteCodeSchema, envelopeData(reply.data), reply.status);
}

export async function bindInvitation(request: InviteBindRequest): Promise<InviteBindResult> {
  const reply = await apiClient.post(endpoints.invitationBind, request);
  return parseApiResponse(inviteBindResultSchema, envelopeData(reply.data), reply.status);
}

export async function getMyInviter(): Promise<Inviter | null> {
  const reply = await apiClient.get(endpoints.invitationInviter);
  const body = reply.data;
  const hasData = typeof body === 'object' && body !== null && 'data' in body;
  return parseApiResponse(inviterReplySchema, hasData ? envelopeData(body) : undefined, reply.status);
}

export async function getMyInvitees(params: { page: number }): Promise<InviteesPage> {
  const reply = await apiClient.get(endpoints.invitationInvitees, { params: { page: params.page } });
  return parseApiResponse(inviteesPageSchema, envelopeData(reply.data), reply.status);
}

/** The code that the cache holds from an earlier get-or-create; never fetches by itself. */
export function useInviteCode() {
  return useQuery<InviteCode>({
    queryKey: invitationKeys.code(),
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
  if (ownerId === null || currentSessionUserId() !== ownerId) return false;
  client.setQueryData(invitationKeys.code(), code);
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
      if (!acceptInviteCode(client, code, ownerId)) throw new StaleSessionError();
      return { code, ownerId: ownerId as string };
    },
  });
  return {
    ...mutation,
    mutate: (options?: GetInviteCodeCallbacks) => mutation.mutate(currentSessionUserId(), options),
    mutateAsync: (options?: GetInviteCodeCallbacks) => mutation.mutateAsync(currentSessionUserId(), options),
  };
}

export function useBindInvitation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: InviteBindRequest) => bindInvitation(request),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: invitationKeys.inviter() });
    },
  });
}

/** Whether the signed-in user is confirmed (phase "authenticated"). */
export function useConfirmedUserId(): string | null {
  return useAuthStore((state) => (state.isAuthenticated && state.authPhase === 'authenticated' ? (state.user?.id ?? null) : null));
}
