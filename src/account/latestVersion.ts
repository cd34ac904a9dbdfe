import { toBaseVersion } from '@/core';
import type { AppMeta } from '@/shell/update';

/** The newest version the service knows, in its base form; null when it names none. */
export function latestVersionOf(meta: AppMeta | undefined | null): string | null {
  if (!meta) return null;
  const target = meta.decision?.targetVersion;
  const version = target !== null && target !== undefined ? target : meta.currentVersion;
  if (typeof version !== 'string') return null;
  const latest = toBaseVersion(version) || version;
  return latest ? latest : null;
}
