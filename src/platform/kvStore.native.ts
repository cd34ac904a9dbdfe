/*
 * Passes each call straight to AsyncStorage; peekItem is left out because its reads are
 * asynchronous.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvStore } from './kvStore';

export const kvStore: KvStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
