/*
 * Takes UUIDs from expo-crypto and turns a throw into null.
 */
import * as Crypto from 'expo-crypto';

import type { RandomUuid } from './randomUuid';

export const randomUuid: RandomUuid = () => {
  try {
    return Crypto.randomUUID();
  } catch {
    return null;
  }
};
