import { JsonStorage, MY_INVITE_CODE_KEY, useAuthStore, type JsonStorageApi } from '@/core';

/** The confirmed signed-in user's id, or null while signed out or restoring. */
export function currentSessionUserId(): string | null {
  const state = useAuthStore.getState();
  return state.isAuthenticated && state.authPhase === 'authenticated' ? (state.user?.id ?? null) : null;
}

export type OwnInviteCodeStore = {
  /** Stores the owner's code as text; skipped (and undone) when the owner's session has ended. */
  write(code: string, ownerId: string): Promise<void>;
  /** The stored own code as text, or null. */
  read(): Promise<string | null>;
};

/**
 * Texts are stored JSON-encoded, so "0123" stays "0123". A bare value from an older build
 * may read back as a number; only its decimal text is left to compare then.
 */
export function ownCodeText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function createOwnInviteCodeStore(deps: {
  storage: JsonStorageApi;
  currentUserId: () => string | null;
}): OwnInviteCodeStore {
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };
  return {
    write: (code, ownerId) =>
      enqueue(async () => {
        if (deps.currentUserId() !== ownerId) return;
        await deps.storage.set(MY_INVITE_CODE_KEY, code);
        // The session ended while the write ran: take it back unless someone else's code is there now.
        if (deps.currentUserId() !== ownerId && ownCodeText(await deps.storage.get(MY_INVITE_CODE_KEY)) === code) {
          await deps.storage.remove(MY_INVITE_CODE_KEY);
        }
      }).catch(() => undefined),
    read: async () => ownCodeText(await deps.storage.get(MY_INVITE_CODE_KEY)),
  };
}

export const ownInviteCodeStore = createOwnInviteCodeStore({ storage: JsonStorage, currentUserId: currentSessionUserId });

/** Starts the write; failures are ignored, as nothing waits for it. */
export function writeOwnInviteCode(code: string, ownerId: string): Promise<void> {
  return ownInviteCodeStore.write(code, ownerId);
}
