/*
 * Forwards each operation to the web vault named 'secure'.
 */
import type { SecureStore } from './secureStore';
import { getWebVault } from './webVault';

/**
 * Looked up at each call, so importing this module does not ask for the vault yet.
 */
const vault = () => getWebVault('secure');

export const secureStore: SecureStore = {
  getItem: async (key) => vault().get(key),
  setItem: async (key, value) => vault().set(key, value),
  deleteItem: async (key) => vault().remove(key),
};
