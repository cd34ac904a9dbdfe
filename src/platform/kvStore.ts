// Plain asynchronous key-value store (texts only).
export type KvStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The stored text read at once, where the platform's store allows it (undefined: it cannot). */
  peekItem?(key: string): string | null | undefined;
};

export declare const kvStore: KvStore;
