/*
 * Keeps credentials in a Map for tests, logs each operation, and can fail chosen operations on
 * demand. Tests steer it by changing the returned entries and failures objects, which the methods
 * consult on every call.
 */
import type { CredentialStore, StoredCredentials } from './credentialStore';

export type FakeCredentialStore = CredentialStore & {
  entries: Map<string, StoredCredentials>;
  /** A failure per operation; `failOnService` limits it to one service name. */
  failures: { get?: Error; set?: Error; reset?: Error; failOnService?: string };
  calls: { op: 'get' | 'set' | 'reset'; service: string }[];
};

export function createFakeCredentialStore(
  initial: Record<string, StoredCredentials> = {},
): FakeCredentialStore {
  const entries = new Map(Object.entries(initial));
  const failures: FakeCredentialStore['failures'] = {};
  const calls: FakeCredentialStore['calls'] = [];
  const fail = (error: Error | undefined, service: string) => {
    // Without failOnService the error hits every service. With failOnService 'a' and a get error,
    // reading 'a' throws while reading 'b' works.
    if (error && (failures.failOnService === undefined || failures.failOnService === service)) {
      throw error;
    }
  };
  return {
    entries,
    failures,
    calls,
    async setGenericPassword(service, account, password) {
      // Logged before the failure check, so calls shows failed attempts too, while entries stays
      // unchanged when the write throws.
      calls.push({ op: 'set', service });
      fail(failures.set, service);
      entries.set(service, { account, password });
    },
    async getGenericPassword(service) {
      calls.push({ op: 'get', service });
      fail(failures.get, service);
      return entries.get(service) ?? null;
    },
    async resetGenericPassword(service) {
      calls.push({ op: 'reset', service });
      fail(failures.reset, service);
      entries.delete(service);
    },
  };
}
