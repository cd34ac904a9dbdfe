/*
 * Exercises the token pair at two levels: the storage that maps it onto two credential entries,
 * and the manager that keeps it in memory. Stores, loggers and managers are built inside the
 * cases, so no state passes from one to the next. Failures are injected by assigning an error to
 * store.failures, and outcomes are read back from store.calls, store.entries and logger.entries.
 * Later cases put two managers over one storage to show when a pair written by one is taken over
 * by the other.
 */
import { createFakeCredentialStore } from '@/platform/credentialStore.fake';

import { createRecordingLogger } from '../log/Logger.fake';
import { TokenManagerClass } from './TokenManager';
import { createTokenStorage, tokenServiceNames } from './tokenStorage';

const PACKAGE = 'com.velkarondo.app';
const services = tokenServiceNames(PACKAGE);

/**
 * Storage and manager get the same logger, so a count of logger.entries covers both layers at
 * once.
 */
function setup(initial: Parameters<typeof createFakeCredentialStore>[0] = {}) {
  const store = createFakeCredentialStore(initial);
  const logger = createRecordingLogger();
  const storage = createTokenStorage({ credentialStore: store, packageId: PACKAGE, logger });
  return { store, logger, storage, manager: new TokenManagerClass({ storage, logger }) };
}

const storedPair = {
  [services.access]: { account: 'access_token', password: 'A1' },
  [services.refresh]: { account: 'refresh_token', password: 'R1' },
};

describe('token storage', () => {
  it('names the two entries after the package', () => {
    expect(services).toEqual({ access: 'com.velkarondo.app.tokens', refresh: 'com.velkarondo.app.tokens_refresh' });
  });

  it('writes the access entry, then the refresh entry', async () => {
    const { store, storage } = setup();
    await storage.saveTokens({ accessToken: 'A', refreshToken: 'R' });
    // The exact list fixes the order and also shows that saving does not read the store first.
    expect(store.calls).toEqual([
      { op: 'set', service: services.access },
      { op: 'set', service: services.refresh },
    ]);
    expect(store.entries.get(services.access)).toEqual({ account: 'access_token', password: 'A' });
    expect(store.entries.get(services.refresh)).toEqual({ account: 'refresh_token', password: 'R' });
  });

  it('logs a read failure as a warning and yields no pair', async () => {
    const { store, storage, logger } = setup(storedPair);
    store.failures.get = new Error('keystore locked');
    // A failed read resolves to null just as a missing pair does, so the warning is what tells the
    // two apart.
    await expect(storage.getTokens()).resolves.toBeNull();
    expect(logger.entries).toHaveLength(1);
    expect(logger.entries[0]).toMatchObject({
      level: 'warn',
      message: 'Keychain 读取失败',
      attributes: { 'log.tag': 'storage', error: 'Error: keystore locked' },
    });
  });
});

describe('TokenManager', () => {
  it('yields no token before init even when the store holds a pair', () => {
    const { manager } = setup(storedPair);
    expect(manager.getToken()).toBeNull();
    expect(manager.getRefreshToken()).toBeNull();
  });

  it('loads the stored pair once', async () => {
    const { manager, store } = setup(storedPair);
    await manager.init();
    expect(manager.getToken()).toBe('A1');
    expect(manager.getRefreshToken()).toBe('R1');
    expect(manager._initialized).toBe(true);
    await manager.init();
    // One load reads two entries, hence two get calls. A second load would bring the count to
    // four.
    expect(store.calls.filter((call) => call.op === 'get')).toHaveLength(2);
  });

  // Half a pair counts as none. The load still marks the manager initialized, and it leaves the
  // access entry where it is.
  it.each([
    ['only the access entry', { [services.access]: storedPair[services.access] }],
    ['an empty refresh token', { ...storedPair, [services.refresh]: { account: 'refresh_token', password: '' } }],
  ])('finds no pair with %s, keeping the entries', async (_label, initial) => {
    const { manager, store } = setup(initial);
    await manager.init();
    expect(manager.getToken()).toBeNull();
    expect(manager.getRefreshToken()).toBeNull();
    expect(manager._initialized).toBe(true);
    expect(store.entries.has(services.access)).toBe(true);
  });

  it('sets the pair in memory before writing it', async () => {
    const { manager, store } = setup();
    const pending = manager.setToken('A2', 'R2');
    // Checked before awaiting: setToken assigns both fields before its first await, so callers see
    // A2 while the write is still running.
    expect(manager.getToken()).toBe('A2');
    await expect(pending).resolves.toEqual({ persisted: true });
    expect(store.entries.get(services.refresh)?.password).toBe('R2');
  });

  it('keeps the new pair in memory when writing fails, logging one error', async () => {
    const { manager, store, logger } = setup();
    store.failures.set = new Error('write failed');
    // A failed write resolves with persisted false instead of rejecting, so a caller learns of it
    // through the flag alone.
    await expect(manager.setToken('A2', 'R2')).resolves.toEqual({ persisted: false });
    expect(manager.getToken()).toBe('A2');
    expect(manager.getRefreshToken()).toBe('R2');
    // The shared logger holds a single entry, so the manager reports the failure and the storage
    // adds no line of its own.
    expect(logger.entries).toHaveLength(1);
    expect(logger.entries[0]).toMatchObject({
      level: 'error',
      message: 'write failed',
      attributes: { 'log.tag': 'token-manager', action: 'saveTokens' },
    });
  });

  it('clears memory first and deletes both entries', async () => {
    const { manager, store } = setup(storedPair);
    await manager.init();
    const pending = manager.clear();
    expect(manager.getToken()).toBeNull();
    await pending;
    expect(store.entries.size).toBe(0);
  });

  it('passes a delete failure on with memory already clear', async () => {
    const { manager, store } = setup(storedPair);
    await manager.init();
    store.failures.reset = new Error('delete failed');
    // Unlike setToken, clear lets the storage error through. Memory is emptied before the delete
    // is awaited, so the failure cannot leave A1 readable.
    await expect(manager.clear()).rejects.toThrow('delete failed');
    expect(manager.getToken()).toBeNull();
    expect(manager.getRefreshToken()).toBeNull();
  });

  it('does not reload after clear', async () => {
    const { manager, store } = setup(storedPair);
    await manager.init();
    // The delete is made to fail so that old entries may still be in the store. The second init
    // must not bring them back: clear leaves _initialized true, and init returns at once.
    store.failures.reset = new Error('delete failed');
    await manager.clear().catch(() => undefined);
    await manager.init();
    expect(manager.getToken()).toBeNull();
  });

  it('keeps a pair set while the first load was still reading', async () => {
    const { manager } = setup(storedPair);
    const loading = manager.init();
    // init noted a change count of 0 before reading, and setToken raises it to 1. When the read of
    // A1 and R1 completes, the counts differ and the loaded pair is dropped.
    await manager.setToken('NEW', 'NEWR');
    await loading;
    expect(manager.getToken()).toBe('NEW');
  });
});

describe('TokenManager shared with another instance', () => {
  /** Two holders over one store, as two tabs of the web build share one vault. */
  function twoInstances() {
    // Storage and logger are shared, while each manager keeps its own memory, change count and
    // note of the refresh token last seen in the store.
    const first = setup(storedPair);
    const second = new TokenManagerClass({ storage: first.storage, logger: first.logger });
    return { ...first, first: first.manager, second };
  }

  it('adopts the pair another instance wrote after this one last looked', async () => {
    const { first, second } = twoInstances();
    // Both must load first: reloadFromStore yields false before init, and the load is what makes
    // R1 the last token seen.
    await Promise.all([first.init(), second.init()]);
    await first.setToken('A2', 'R2');
    // R2 differs from both the last seen and the held R1, so it is adopted. The next reload finds
    // R2 already seen and reports no change.
    await expect(second.reloadFromStore()).resolves.toBe(true);
    expect([second.getToken(), second.getRefreshToken()]).toEqual(['A2', 'R2']);
    await expect(second.reloadFromStore()).resolves.toBe(false);
  });

  it('never goes back to an older stored pair when its own write failed', async () => {
    const { manager, store } = setup(storedPair);
    await manager.init();
    store.failures.set = new Error('quota');
    await manager.setToken('A2', 'R2');
    // Memory holds R2, but the last token seen in the store is still R1. Finding R1 there again is
    // therefore no news; comparing with memory alone would bring the older pair back.
    await expect(manager.reloadFromStore()).resolves.toBe(false);
    expect([manager.getToken(), manager.getRefreshToken()]).toEqual(['A2', 'R2']);
  });

  it('keeps memory when the store is empty or fails to read', async () => {
    const { manager, store } = setup(storedPair);
    await manager.init();
    store.failures.get = new Error('locked');
    await expect(manager.reloadFromStore()).resolves.toBe(false);
    // Reading works again from here, so the second reload meets an empty store rather than an
    // error. Both give no pair and leave memory as it was.
    delete store.failures.get;
    store.entries.clear();
    await expect(manager.reloadFromStore()).resolves.toBe(false);
    expect(manager.getRefreshToken()).toBe('R1');
  });

  it('forget clears memory without touching the shared store', async () => {
    const { manager, store } = setup(storedPair);
    await manager.init();
    manager.forget();
    expect([manager.getToken(), manager.getRefreshToken()]).toEqual([null, null]);
    // Both entries survive, which is what sets forget apart from clear.
    expect(store.entries.size).toBe(2);
  });
});

describe('token storage repairs', () => {
  it('logs a repair of the credential store as a warning', () => {
    const store = createFakeCredentialStore();
    // Starts as a no-op and is replaced once the storage subscribes. Without a subscription the
    // call below would log nothing and the count would fail.
    let repair: (what: string) => void = () => undefined;
    store.onRepair = (listener) => {
      repair = listener;
      return () => undefined;
    };
    const logger = createRecordingLogger();
    // The returned storage is not needed: subscribing to repairs happens while it is being built.
    createTokenStorage({ credentialStore: store, packageId: PACKAGE, logger });
    repair('key_replaced');
    expect(logger.entries).toHaveLength(1);
    expect(logger.entries[0]).toMatchObject({
      level: 'warn',
      attributes: { 'log.tag': 'storage', repair: 'key_replaced' },
    });
  });
});
