// The native secure store accepts only letters, digits, ".", "-" and "_" in keys.
export function toSecureStoreKey(name: string): string {
  const key = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return key.length > 0 ? key : '_';
}
