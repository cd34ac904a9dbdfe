// Which outside addresses the app opens itself (the in-app web page, update downloads).
//
// Entries come from the build configuration in two forms:
// - a host name ("product.example"): https addresses on that host or any sub-host of it, default port;
// - a full origin ("https://legal.example:8443", "http://127.0.0.1:8787"): exactly that origin.
//   An http origin counts only for loopback hosts (a local build's own services).
//
// Addresses are read strictly: anything with blanks, control characters, backslashes, user
// information or characters a host name cannot hold is refused, so no parser can read a different
// host out of an address this one accepted.

export type WebAllowList = {
  hosts: readonly string[];
  origins: readonly string[];
};

export type ParsedWebAddress = {
  scheme: 'http' | 'https';
  host: string;
  /** The port written in the address, or null for the scheme's default. */
  port: number | null;
  origin: string;
  /** The address to load, with scheme and host in lower case. */
  href: string;
};

const MAX_ADDRESS_LENGTH = 4096;
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const DEFAULT_PORT = { http: 80, https: 443 } as const;

function isHostName(host: string): boolean {
  if (host.length === 0 || host.length > 253) return false;
  return host.split('.').every((label) => HOST_LABEL.test(label));
}

function isIpv4(host: string): boolean {
  const match = IPV4.exec(host);
  return match !== null && match.slice(1).every((part) => Number(part) <= 255 && String(Number(part)) === part);
}

export function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  return isIpv4(host) && host.startsWith('127.');
}

/** Reads an http(s) address strictly; null when it is not one or is ambiguous. */
export function parseWebAddress(raw: unknown): ParsedWebAddress | null {
  if (typeof raw !== 'string' || raw.length === 0 || raw.length > MAX_ADDRESS_LENGTH) return null;
  // Blanks, controls, backslashes and non-ASCII are read differently by different parsers.
  if (/[^\x21-\x7e]|\\/.test(raw)) return null;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/.exec(raw);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = match[2].toLowerCase();
  if (authority.includes('@') || authority.includes('%')) return null;
  const hostPort = /^(\[::1\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1];
  if (host !== '[::1]' && !isHostName(host) && !isIpv4(host)) return null;
  // A host made only of digits and dots that is not a proper IPv4 address is read as a number by some parsers.
  if (/^[\d.]+$/.test(host) && !isIpv4(host)) return null;
  let port: number | null = null;
  if (hostPort[2] !== undefined) {
    const value = Number(hostPort[2]);
    if (!Number.isInteger(value) || value < 1 || value > 65535) return null;
    port = value === DEFAULT_PORT[scheme] ? null : value;
  }
  const origin = `${scheme}://${host}${port === null ? '' : `:${port}`}`;
  return { scheme, host, port, origin, href: `${origin}${match[3] ?? ''}` };
}

/** Builds the allow-list from configured entries; entries that are neither form are ignored. */
export function createWebAllowList(entries: readonly string[]): WebAllowList {
  const hosts: string[] = [];
  const origins: string[] = [];
  for (const rawEntry of entries) {
    const entry = rawEntry.trim();
    if (entry.length === 0) continue;
    if (entry.includes('://')) {
      const parsed = parseWebAddress(entry);
      if (!parsed) continue;
      const path = parsed.href.slice(parsed.origin.length);
      if (path !== '' && path !== '/') continue;
      if (parsed.scheme === 'http' && !isLoopbackHost(parsed.host)) continue;
      origins.push(parsed.origin);
    } else {
      const host = entry.toLowerCase().replace(/^\*\./, '');
      if (isHostName(host) && !/^[\d.]+$/.test(host)) hosts.push(host);
    }
  }
  return { hosts, origins };
}

export type AllowDecision = { allowed: true; href: string } | { allowed: false };

/** Whether the address may be opened, and the exact address to open when it may. */
export function checkWebAddress(raw: unknown, allowList: WebAllowList): AllowDecision {
  const parsed = parseWebAddress(raw);
  if (!parsed) return { allowed: false };
  if (allowList.origins.includes(parsed.origin)) return { allowed: true, href: parsed.href };
  if (parsed.scheme !== 'https' || parsed.port !== null) return { allowed: false };
  const matches = allowList.hosts.some((entry) => parsed.host === entry || parsed.host.endsWith(`.${entry}`));
  return matches ? { allowed: true, href: parsed.href } : { allowed: false };
}

export function isAllowedWebAddress(raw: unknown, allowList: WebAllowList): boolean {
  return checkWebAddress(raw, allowList).allowed;
}
