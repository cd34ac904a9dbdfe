/*
 * Forwards each operation to expo-secure-store, converting the key the same way in all three, so a
 * value written under "a:b" is stored and found as "a_b".
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStorePort } from './secureStore';
import { toSecureStoreKey } from './secureStoreKey';

export const secureStore: SecureStorePort = {
  getItem: (key) => SecureStore.getItemAsync(toSecureStoreKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(toSecureStoreKey(key), value),
  deleteItem: (key) => SecureStore.deleteItemAsync(toSecureStoreKey(key)),
};
