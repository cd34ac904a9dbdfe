// The origin (scheme, host, port) of an absolute web address, or null.
export function originOf(uri: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\@\s]+)(?:[/?#]|$)/i.exec(uri.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  let host = match[2].toLowerCase();
  if (scheme === 'https' && host.endsWith(':443')) host = host.slice(0, -4);
  if (scheme === 'http' && host.endsWith(':80')) host = host.slice(0, -3);
  return `${scheme}://${host}`;
}
