// Secure key-value store (texts only); encrypted at rest on every platform.
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export declare const secureStore: SecureStore;
