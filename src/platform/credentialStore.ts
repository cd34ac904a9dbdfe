// Credential store of generic passwords, one entry per service name.
export type StoredCredentials = { account: string; password: string };

export type CredentialStore = {
  setGenericPassword(service: string, account: string, password: string): Promise<void>;
  /** The entry of the service, or null when there is none. */
  getGenericPassword(service: string): Promise<StoredCredentials | null>;
  resetGenericPassword(service: string): Promise<void>;
  /** Hears the store's own repairs (a damaged key replaced, entries dropped); the result stops listening. */
  onRepair?(listener: (what: string) => void): () => void;
};

export declare const credentialStore: CredentialStore;
