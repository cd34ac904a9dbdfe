/*
 * Turns an account and password into one JSON string and back, so stores that hold a single text
 * per key can keep both.
 */
import type { StoredCredentials } from './credentialStore';

export function encodeCredentialEntry(account: string, password: string): string {
  return JSON.stringify({ account, password });
}

/** Reads an entry written by encodeCredentialEntry; anything else counts as no entry. */
export function decodeCredentialEntry(text: string | null): StoredCredentials | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    // Picks out just the two fields, so extra properties in the stored JSON are not passed on.
    const { account, password } = value as Record<string, unknown>;
    if (typeof account !== 'string' || typeof password !== 'string') return null;
    return { account, password };
  } catch {
    // Malformed JSON ends here and reads as no entry.
    return null;
  }
}
