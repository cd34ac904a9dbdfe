/*
 * Exercises the vault and its keyring with real WebCrypto over a backend held in memory. `setup`
 * joins a backend to a new keyring and hands out vaults by namespace, while the raw items and keys
 * stay reachable so that tests can inspect or corrupt them. Passing the same backend to `setup`
 * twice plays a restart, because the stored records survive but the cached key does not.
 */
import { createEncryptedVault, createVaultKeyring, type VaultBackend, type VaultIncident } from './webVault';

function memoryBackend() {
  const items = new Map<string, string>();
  // Holds one key at most; `loadKey` yields null while it is empty, even when the slot is damaged,
  // which sends the keyring on to `addKey`.
  const keys: CryptoKey[] = [];
  // What the key slot holds when it is not a usable key (a damaged record).
  const slot: { damaged: unknown } = { damaged: undefined };
  const backend: VaultBackend = {
    loadKey: async () => keys[0] ?? null,
    addKey: async (key) => {
      // Undefined is the only mark of a healthy slot, so a stored null still counts as damage.
      if (slot.damaged !== undefined) return null;
      // The first key wins: a later caller gets the stored key back, not its own.
      if (keys.length === 0) keys.push(key);
      return keys[0];
    },
    replaceKey: async (key) => {
      // Items go together with the old key, since nothing sealed under that one could be opened
      // with the new key.
      items.clear();
      slot.damaged = undefined;
      keys.splice(0, keys.length, key);
    },
    read: async (id) => items.get(id) ?? null,
    write: async (id, value) => void items.set(id, value),
    remove: async (id) => void items.delete(id),
  };
  return { backend, items, keys, slot };
}

function setup(shared = memoryBackend(), onIncident: (incident: VaultIncident) => void = () => undefined) {
  // Each keyring caches its own key promise, so vaults from one `setup` call share a key without
  // loading it again.
  const getKey = createVaultKeyring(shared.backend, globalThis.crypto, onIncident);
  const vault = (namespace: string) =>
    createEncryptedVault({ backend: shared.backend, getKey, namespace, cryptoApi: globalThis.crypto });
  return { ...shared, vault };
}

describe('encrypted web vault', () => {
  it('stores only ciphertext and reads the value back', async () => {
    const { vault, items } = setup();
    const secrets = vault('credentials');
    await secrets.set('com.velkarondo.app.tokens', '{"account":"access_token","password":"eyJsecret"}');
    const stored = [...items.values()].join('');
    expect(stored).not.toContain('eyJsecret');
    expect(stored).not.toContain('access_token');
    await expect(secrets.get('com.velkarondo.app.tokens')).resolves.toBe(
      '{"account":"access_token","password":"eyJsecret"}',
    );
  });

  it('makes one non-extractable key for concurrent first uses', async () => {
    const { vault, keys } = setup();
    const secrets = vault('secure');
    // Both writes start before any key exists and wait on the same pending promise in the keyring.
    await Promise.all([secrets.set('a', '1'), secrets.set('b', '2')]);
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', keys[0])).rejects.toBeDefined();
  });

  it('reads a missing, damaged or moved entry as no value', async () => {
    const { vault, items } = setup();
    const secrets = vault('credentials');
    await expect(secrets.get('nothing')).resolves.toBeNull();
    await secrets.set('a', 'value-a');
    await secrets.set('b', 'value-b');
    // A ciphertext moved to another slot fails its tag.
    items.set('credentials:b', items.get('credentials:a') as string);
    // The value was sealed with `credentials:a` as additional data but is opened with
    // `credentials:b`, so decryption throws and `get` turns that into null.
    await expect(secrets.get('b')).resolves.toBeNull();
    // Valid base64, but it decodes to 3 bytes, below the 28 needed for a 12-byte IV and a 16-byte
    // tag.
    items.set('credentials:a', 'AAAA');
    await expect(secrets.get('a')).resolves.toBeNull();
    // Not base64 at all: `atob` throws and the decoder returns null before any key is requested.
    items.set('credentials:a', '%%%');
    await expect(secrets.get('a')).resolves.toBeNull();
  });

  it('keeps namespaces apart and removes entries', async () => {
    const { vault } = setup();
    await vault('secure').set('k', 'secure value');
    await expect(vault('credentials').get('k')).resolves.toBeNull();
    await vault('secure').remove('k');
    await expect(vault('secure').get('k')).resolves.toBeNull();
  });

  it('reads nothing after the key is lost, and writes afresh', async () => {
    const first = setup();
    await first.vault('secure').set('k', 'v');
    const fresh = memoryBackend();
    // Only the ciphertext is carried over, so the new keyring generates a different key that
    // cannot open it.
    fresh.items.set('secure:k', first.items.get('secure:k') as string);
    const again = setup(fresh);
    await expect(again.vault('secure').get('k')).resolves.toBeNull();
    await again.vault('secure').set('k', 'new');
    await expect(again.vault('secure').get('k')).resolves.toBe('new');
  });

  it('passes a failing store on to the caller', async () => {
    const shared = memoryBackend();
    // The vault looks up `backend.write` when it saves, so swapping the method on the shared
    // object takes effect.
    shared.backend.write = async () => {
      throw new Error('quota');
    };
    await expect(setup(shared).vault('secure').set('k', 'v')).rejects.toThrow('quota');
  });

  it.each([
    ['a plain record', { algorithm: 'AES-GCM' }],
    ['a text', 'not a key'],
    ['null', null],
  ])('replaces a key record that holds %s, drops what it sealed and saves again', async (_label, damaged) => {
    const shared = memoryBackend();
    shared.items.set('credentials:old', 'sealed-under-the-lost-key');
    shared.slot.damaged = damaged;
    const incidents: VaultIncident[] = [];
    const { vault, keys, items } = setup(shared, (incident) => incidents.push(incident));
    const secrets = vault('credentials');
    await secrets.set('com.velkarondo.app.tokens', 'fresh');
    await expect(secrets.get('com.velkarondo.app.tokens')).resolves.toBe('fresh');
    expect(items.has('credentials:old')).toBe(false);
    expect(keys).toHaveLength(1);
    // Exactly one incident, although a save and a read both asked for the key: the keyring repairs
    // the slot once and then reuses its promise.
    expect(incidents).toEqual([{ kind: 'key_replaced' }]);
    // A second start finds the healed key and reads the value back.
    const again = setup(shared);
    await expect(again.vault('credentials').get('com.velkarondo.app.tokens')).resolves.toBe('fresh');
  });
});
