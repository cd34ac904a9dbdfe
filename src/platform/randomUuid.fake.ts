import type { RandomUuid } from './randomUuid';

/** Yields the given ids in turn, then null (no UUID available). */
export function createFakeRandomUuid(ids: string[] = []): RandomUuid {
  const queue = [...ids];
  return () => queue.shift() ?? null;
}
