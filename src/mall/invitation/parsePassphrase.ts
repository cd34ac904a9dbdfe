// The first "$", 4 to 20 ASCII letters or digits, "$": longer or shorter runs hold no code.
const PASSPHRASE_CODE = /\$([A-Za-z0-9]{4,20})\$/;

/** The invite code inside a shared pass-phrase, or null. */
export function parsePassphrase(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  return PASSPHRASE_CODE.exec(text)?.[1] ?? null;
}
