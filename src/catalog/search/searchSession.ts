import { toSearchKeyword } from './searchText';

export const SEARCH_DEBOUNCE_MS = 300;

export type SearchSessionState = {
  /** What the search field holds. */
  inputText: string;
  /** The trimmed text that is searched. */
  searchKeyword: string;
  /** The stored recent terms, newest first. */
  historyTerms: string[];
};

export type SearchHistoryPort = {
  get(): Promise<string[]>;
  add(term: string): Promise<void>;
  clear(): Promise<void>;
};

export type SearchSessionTimers = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export type SearchSessionPorts = {
  history: SearchHistoryPort;
  trackSearch: (query: string) => void;
  dismissKeyboard?: () => void;
  warn?: (message: string, error: unknown) => void;
  timers?: SearchSessionTimers;
};

export type SearchSession = ReturnType<typeof createSearchSession>;

const globalTimers: SearchSessionTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The search screen's input, debounce and history. A history write that fails or never
 * ends neither holds up nor cancels the search: the keyword is set at once and the
 * history is re-read once the write has settled.
 */
export function createSearchSession(ports: SearchSessionPorts, initialKeyword?: string) {
  const timers = ports.timers ?? globalTimers;
  const routeKeyword = toSearchKeyword(initialKeyword);
  let state: SearchSessionState = { inputText: routeKeyword, searchKeyword: routeKeyword, historyTerms: [] };
  let timer: unknown = null;
  let disposed = false;
  const listeners = new Set<() => void>();

  function update(patch: Partial<SearchSessionState>) {
    if (disposed) return;
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  function cancelTimer() {
    if (timer !== null) {
      timers.clearTimeout(timer);
      timer = null;
    }
  }

  async function reloadHistory() {
    let terms: string[];
    try {
      terms = await ports.history.get();
    } catch {
      terms = [];
    }
    update({ historyTerms: Array.isArray(terms) ? terms : [] });
  }

  function remember(term: string) {
    // The write is waited for only to re-read the list afterwards.
    void ports.history
      .add(term)
      .catch((error: unknown) => ports.warn?.('search history write failed', error))
      .then(reloadHistory);
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** First show: read the stored terms. */
    start() {
      disposed = false;
      void reloadHistory();
    },
    /** A route keyword that is not blank fills the field and the search at once. */
    applyRouteKeyword(keyword: unknown) {
      const trimmed = toSearchKeyword(keyword);
      if (trimmed === '') return;
      cancelTimer();
      update({ inputText: trimmed, searchKeyword: trimmed });
    },
    type(text: string) {
      update({ inputText: text });
      cancelTimer();
      timer = timers.setTimeout(() => {
        timer = null;
        update({ searchKeyword: toSearchKeyword(state.inputText) });
      }, SEARCH_DEBOUNCE_MS);
    },
    submit() {
      const text = toSearchKeyword(state.inputText);
      if (text === '') return;
      ports.trackSearch(text);
      cancelTimer();
      update({ searchKeyword: text });
      ports.dismissKeyboard?.();
      remember(text);
    },
    tapTerm(term: string) {
      const text = toSearchKeyword(term);
      if (text === '') return;
      ports.trackSearch(text);
      cancelTimer();
      update({ inputText: text, searchKeyword: text });
      remember(text);
    },
    clearInput() {
      cancelTimer();
      update({ inputText: '', searchKeyword: '' });
    },
    async clearHistory() {
      try {
        await ports.history.clear();
      } catch (error) {
        // The chips stay, since the stored list is still there.
        ports.warn?.('search history clear failed', error);
        return;
      }
      update({ historyTerms: [] });
    },
    dispose() {
      cancelTimer();
      disposed = true;
    },
  };
}
