/*
 * Stores each service's account and password as one encoded text in expo-secure-store. Writing,
 * reading and deleting derive the key through the same function, which is what lets them meet at
 * the same entry.
 */
import * as SecureStore from 'expo-secure-store';

import { decodeCredentialEntry, encodeCredentialEntry } from './credentialEntry';
import type { CredentialStore } from './credentialStore';
import { toSecureStoreKey } from './secureStoreKey';

// Each service name is one entry of the platform's keystore-backed secure store.
export const credentialStore: CredentialStore = {
  setGenericPassword: (service, account, password) =>
    SecureStore.setItemAsync(toSecureStoreKey(service), encodeCredentialEntry(account, password)),
  // A missing or undecodable entry gives null, whereas a rejected read reaches the caller.
  getGenericPassword: async (service) =>
    decodeCredentialEntry(await SecureStore.getItemAsync(toSecureStoreKey(service))),
  resetGenericPassword: (service) => SecureStore.deleteItemAsync(toSecureStoreKey(service)),
};
