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

/** The origin a sandboxed frame without allow-same-origin reports for itself. */
export const OPAQUE_ORIGIN = 'null';

/**
 * The address of a sandboxed page, with the app's origin in its fragment: the page cannot learn
 * it otherwise, and posts its reports to that origin only.
 */
export function isolatedFrameAddress(uri: string, host: string | null): string {
  if (!host) return uri;
  const base = uri.split('#')[0];
  return `${base}#host=${encodeURIComponent(host)}`;
}

/** Origins whose messages a web view accepts: the page's own and any extra ones given. */
export function acceptedOrigins(sourceUri: string, extra: readonly string[] = []): Set<string> {
  const origins = new Set<string>();
  for (const uri of [sourceUri, ...extra]) {
    const origin = originOf(uri);
    if (origin) origins.add(origin);
  }
  return origins;
}

/** A window message counts only when it comes from the page's own frame and an accepted origin. */
export function isAcceptedMessage(
  event: { source: unknown; origin: string },
  frameWindow: unknown,
  origins: ReadonlySet<string>,
): boolean {
  return frameWindow != null && event.source === frameWindow && origins.has(event.origin);
}
