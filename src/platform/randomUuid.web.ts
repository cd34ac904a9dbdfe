/*
 * Takes UUIDs from the browser's crypto object, giving null where randomUUID is missing or throws.
 */
import type { RandomUuid } from './randomUuid';

export const randomUuid: RandomUuid = () => {
  try {
    return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : null;
  } catch {
    return null;
  }
};
