/*
 * Keeps credentials in the web vault named 'credentials', encoded as on native, and passes vault
 * incidents on as repair notices.
 */
import { decodeCredentialEntry, encodeCredentialEntry } from './credentialEntry';
import type { CredentialStore } from './credentialStore';
import { getWebVault, subscribeVaultIncidents } from './webVault';

/**
 * Looked up on each operation, so importing this module does not yet ask for the vault.
 */
const vault = () => getWebVault('credentials');

export const credentialStore: CredentialStore = {
  setGenericPassword: async (service, account, password) =>
    vault().set(service, encodeCredentialEntry(account, password)),
  getGenericPassword: async (service) => decodeCredentialEntry(await vault().get(service)),
  resetGenericPassword: async (service) => vault().remove(service),
  // Listeners receive only the incident's kind, not the whole incident.
  onRepair: (listener) => subscribeVaultIncidents((incident) => listener(incident.kind)),
};
