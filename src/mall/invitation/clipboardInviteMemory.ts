import { JsonStorage, type JsonStorageApi } from '@/core';

export const CLIPBOARD_INVITE_MEMORY_KEY = 'clipboard_invite_memory_v1';
export const CLIPBOARD_INVITE_MEMORY_TTL_MS = 86400000;

export type ClipboardInviteOutcome = 'bound' | 'self_invitation' | 'already_bound' | 'invalid_invite_code' | 'ignored';

/**
 * `userId` marks an entry that holds for one user only: a code recognised as someone's own
 * must not keep the next user of the same phone from being offered it.
 */
type MemoryEntry = { outcome: string; updatedAt: number; userId?: string };

export type ClipboardInviteMemory = {
  /** Whether a living entry holds for the code, for everyone or for this user. */
  isSuppressed(code: string, userId?: string | null): Promise<boolean>;
  /** Records the outcome now; with a user, for that user only. */
  markHandled(code: string, outcome: ClipboardInviteOutcome, userId?: string | null): Promise<void>;
};

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The living entries of a stored memory, and whether any entry was dropped. Entries live in a
 * Map so that a code named like an object member ("constructor") is found only when stored.
 */
export function readMemoryEntries(stored: unknown, now: number): { entries: Map<string, MemoryEntry>; changed: boolean } {
  const entries = new Map<string, MemoryEntry>();
  if (!isPlainObject(stored)) return { entries, changed: false };
  let changed = false;
  for (const [code, value] of Object.entries(stored)) {
    // Not an entry at all: left out silently, it disappears at the next write.
    if (!isPlainObject(value)) continue;
    const { outcome, updatedAt, userId } = value;
    if (typeof outcome !== 'string' || typeof updatedAt !== 'number' || !Number.isFinite(updatedAt)) {
      changed = true;
      continue;
    }
    if (now - updatedAt > CLIPBOARD_INVITE_MEMORY_TTL_MS) {
      changed = true;
      continue;
    }
    entries.set(code, typeof userId === 'string' ? { outcome, updatedAt, userId } : { outcome, updatedAt });
  }
  return { entries, changed };
}

const toStored = (entries: Map<string, MemoryEntry>): Record<string, MemoryEntry> => Object.fromEntries(entries);

/**
 * Every operation reads, changes and writes the whole memory, so they run one after another:
 * an outcome just recorded is never overwritten by a clean-up that read the memory before it.
 */
export function createClipboardInviteMemory(deps: { storage: JsonStorageApi; now: () => number }): ClipboardInviteMemory {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };

  const load = async () => {
    const { entries, changed } = readMemoryEntries(await deps.storage.get(CLIPBOARD_INVITE_MEMORY_KEY), deps.now());
    if (changed) await deps.storage.set(CLIPBOARD_INVITE_MEMORY_KEY, toStored(entries));
    return entries;
  };

  return {
    isSuppressed: (code, userId) => {
      if (!code) return Promise.resolve(false);
      return serial(async () => {
        const entry = (await load()).get(code);
        return entry !== undefined && (entry.userId === undefined || entry.userId === userId);
      });
    },
    markHandled: (code, outcome, userId) => {
      if (!code) return Promise.resolve();
      return serial(async () => {
        const entries = await load();
        entries.set(code, userId ? { outcome, updatedAt: deps.now(), userId } : { outcome, updatedAt: deps.now() });
        await deps.storage.set(CLIPBOARD_INVITE_MEMORY_KEY, toStored(entries));
      });
    },
  };
}

export const clipboardInviteMemory = createClipboardInviteMemory({ storage: JsonStorage, now: () => Date.now() });

export const isClipboardInviteSuppressed = (code: string, userId?: string | null): Promise<boolean> =>
  clipboardInviteMemory.isSuppressed(code, userId);

export const markClipboardInviteHandled = (code: string, outcome: ClipboardInviteOutcome, userId?: string | null): Promise<void> =>
  clipboardInviteMemory.markHandled(code, outcome, userId);
