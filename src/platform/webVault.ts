// Values kept encrypted at rest in the browser: AES-GCM under one non-extractable key
// that lives in IndexedDB; only ciphertext is ever written.

export type VaultBackend = {
  loadKey(): Promise<CryptoKey | null>;
  /**
   * Stores the key unless one is there already; yields the key in force, or null when the
   * record already there is not a usable key.
   */
  addKey(key: CryptoKey): Promise<CryptoKey | null>;
  /** Puts the key in place of an unusable record and drops every item: they were sealed under it. */
  replaceKey(key: CryptoKey): Promise<void>;
  read(id: string): Promise<string | null>;
  write(id: string, value: string): Promise<void>;
  remove(id: string): Promise<void>;
};

export type EncryptedVault = {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
};

const IV_BYTES = 12;
const TAG_BYTES = 16;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

export type VaultIncident = { kind: 'key_replaced' };

const incidentListeners = new Set<(incident: VaultIncident) => void>();

/** Hears the vault's own repairs, so they reach the app's log. */
export function subscribeVaultIncidents(listener: (incident: VaultIncident) => void): () => void {
  incidentListeners.add(listener);
  return () => incidentListeners.delete(listener);
}

function report(incident: VaultIncident): void {
  for (const listener of [...incidentListeners]) {
    try {
      listener(incident);
    } catch {
      // a listener's fault is its own
    }
  }
}

/** One key for the whole origin, created on first use and shared by every vault. */
export function createVaultKeyring(
  backend: VaultBackend,
  cryptoApi: Crypto,
  onIncident: (incident: VaultIncident) => void = report,
): () => Promise<CryptoKey> {
  let pending: Promise<CryptoKey> | null = null;
  return () => {
    pending ??= (async () => {
      const existing = await backend.loadKey();
      if (existing) return existing;
      const fresh = await cryptoApi.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const inForce = await backend.addKey(fresh);
      if (inForce) return inForce;
      // A damaged key record would block every later save: replace it. What it sealed is lost
      // anyway, so the user signs in once more.
      await backend.replaceKey(fresh);
      onIncident({ kind: 'key_replaced' });
      return fresh;
    })().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

export function createEncryptedVault(options: {
  backend: VaultBackend;
  getKey: () => Promise<CryptoKey>;
  namespace: string;
  cryptoApi: Crypto;
}): EncryptedVault {
  const { backend, getKey, namespace, cryptoApi } = options;
  const idOf = (name: string) => `${namespace}:${name}`;
  // The slot name is bound into the tag so a ciphertext cannot be moved to another slot.
  const aadOf = (name: string) => new TextEncoder().encode(idOf(name));

  return {
    async get(name) {
      const stored = await backend.read(idOf(name));
      if (stored === null) return null;
      const bytes = fromBase64(stored);
      if (!bytes || bytes.length < IV_BYTES + TAG_BYTES) return null;
      const key = await getKey();
      try {
        const plain = await cryptoApi.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: aadOf(name) },
          key,
          bytes.subarray(IV_BYTES),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A lost key or a damaged record reads as no value; the next write replaces it.
        return null;
      }
    },
    async set(name, value) {
      const key = await getKey();
      const iv = cryptoApi.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(
        await cryptoApi.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: aadOf(name) },
          key,
          new TextEncoder().encode(value),
        ),
      );
      const record = new Uint8Array(IV_BYTES + sealed.length);
      record.set(iv, 0);
      record.set(sealed, IV_BYTES);
      await backend.write(idOf(name), toBase64(record));
    },
    async remove(name) {
      await backend.remove(idOf(name));
    },
  };
}

const DB_NAME = 'velkarondo-vault';
const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const KEY_ID = 'vault-key';

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function createIndexedDbBackend(factory: IDBFactory, dbName = DB_NAME): VaultBackend {
  let opening: Promise<IDBDatabase> | null = null;
  const open = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(dbName, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(ITEM_STORE)) db.createObjectStore(ITEM_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };
  const store = async (name: string, mode: IDBTransactionMode) =>
    (await open()).transaction(name, mode).objectStore(name);

  return {
    async loadKey() {
      const value: unknown = await request((await store(KEY_STORE, 'readonly')).get(KEY_ID));
      return isCryptoKey(value) ? value : null;
    },
    async addKey(key) {
      try {
        await request((await store(KEY_STORE, 'readwrite')).add(key, KEY_ID));
        return key;
      } catch (error) {
        // Another tab stored its key first: use that one.
        const existing = await this.loadKey();
        if (existing) return existing;
        const present: unknown = await request((await store(KEY_STORE, 'readonly')).get(KEY_ID));
        if (present !== undefined) return null;
        throw error;
      }
    },
    async replaceKey(key) {
      const db = await open();
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction([KEY_STORE, ITEM_STORE], 'readwrite');
        tx.objectStore(ITEM_STORE).clear();
        tx.objectStore(KEY_STORE).put(key, KEY_ID);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      });
    },
    async read(id) {
      const value: unknown = await request((await store(ITEM_STORE, 'readonly')).get(id));
      return typeof value === 'string' ? value : null;
    },
    async write(id, value) {
      await request((await store(ITEM_STORE, 'readwrite')).put(value, id));
    },
    async remove(id) {
      await request((await store(ITEM_STORE, 'readwrite')).delete(id));
    },
  };
}

let shared: { getKey: () => Promise<CryptoKey>; backend: VaultBackend } | null = null;
const vaults = new Map<string, EncryptedVault>();

export function getWebVault(namespace: string): EncryptedVault {
  const existing = vaults.get(namespace);
  if (existing) return existing;
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) {
    throw new Error('Encrypted storage needs IndexedDB and WebCrypto');
  }
  if (!shared) {
    const backend = createIndexedDbBackend(indexedDB);
    shared = { backend, getKey: createVaultKeyring(backend, crypto) };
  }
  const vault = createEncryptedVault({ ...shared, namespace, cryptoApi: crypto });
  vaults.set(namespace, vault);
  return vault;
}
