import { kvStore, type KvStore } from '@/platform/kvStore';

export const SEARCH_HISTORY_KEY = 'search_history';
export const SEARCH_HISTORY_LIMIT = 20;

export type SearchHistory = {
  get(): Promise<string[]>;
  add(term: string): Promise<void>;
  clear(): Promise<void>;
};

// Raised by `add` when the store fails to read, so a history that may still be there is never overwritten.
export class SearchHistoryUnreadableError extends Error {
  constructor(cause?: unknown) {
    super('search history could not be read');
    this.name = 'SearchHistoryUnreadableError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

type ReadResult = { ok: true; terms: string[] } | { ok: false; cause?: unknown };

// Entries that are not texts, blank or repeated are skipped.
function cleanTerms(list: readonly unknown[]): string[] {
  const terms: string[] = [];
  for (const entry of list) {
    if (typeof entry !== 'string') continue;
    const term = entry.trim();
    if (term === '' || terms.includes(term)) continue;
    terms.push(term);
    if (terms.length >= SEARCH_HISTORY_LIMIT) break;
  }
  return terms;
}

async function readHistory(store: KvStore): Promise<ReadResult> {
  let text: string | null;
  try {
    text = await store.getItem(SEARCH_HISTORY_KEY);
  } catch (cause) {
    return { ok: false, cause };
  }
  if (text === null || text === '') return { ok: true, terms: [] };
  // Text that is not a JSON list holds no history worth keeping: it reads as empty and the next add replaces it.
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: true, terms: [] };
  }
  return { ok: true, terms: Array.isArray(value) ? cleanTerms(value) : [] };
}

export function createSearchHistoryStorage(store: KvStore): SearchHistory {
  // One operation at a time, in call order.
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation, operation);
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    get: () =>
      enqueue(async () => {
        const read = await readHistory(store);
        return read.ok ? read.terms : [];
      }),
    add: (term) =>
      enqueue(async () => {
        const trimmed = typeof term === 'string' ? term.trim() : '';
        if (trimmed === '') return;
        const read = await readHistory(store);
        if (!read.ok) throw new SearchHistoryUnreadableError(read.cause);
        const next = [trimmed, ...read.terms.filter((t) => t !== trimmed)].slice(0, SEARCH_HISTORY_LIMIT);
        await store.setItem(SEARCH_HISTORY_KEY, JSON.stringify(next));
      }),
    clear: () => enqueue(() => store.removeItem(SEARCH_HISTORY_KEY)),
  };
}

export const SearchHistoryStorage: SearchHistory = createSearchHistoryStorage(kvStore);
