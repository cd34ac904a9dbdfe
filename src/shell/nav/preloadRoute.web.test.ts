/**
 * Checks the web preloader against a fake router context and a fake consent store. The context
 * logs each requested file in `mockLoads`, so a test can read which loads were started and in what
 * order. The keys, failing files and consent answers are module variables that tests change;
 * `beforeEach` resets the log and the consent answers but not the keys, the failing set or the
 * module map. Order matters too: `preloadAllRouteFiles` keeps its promise for the life of the
 * module, so just the first call here can load anything.
 */
const mockLoads: string[] = [];
const mockFailing = new Set(['./b.tsx']);
const mockModules = new Map<string, unknown>();
let mockKeys = ['./a.tsx', './b.tsx', './c.tsx'];

// Jest hoists this above the imports, so the factory may run before the variables above are set.
// It reads them inside functions, at call time, which also lets a test replace `mockKeys` later.
jest.mock('expo-router/_ctx', () => {
  const ctx = (file: string) => {
    mockLoads.push(file);
    // The file is logged before it fails, so a failing one still shows in `mockLoads`. A file
    // without an entry resolves to `{}`, which has no screen to preload.
    return mockFailing.has(file) ? Promise.reject(new Error('chunk failed')) : Promise.resolve(mockModules.get(file) ?? {});
  };
  ctx.keys = () => mockKeys;
  return { ctx };
});

let mockConsentStored = true;
// What a read at once of the store gives: null when it cannot be read at once.
let mockConsentNow: boolean | null = true;
jest.mock('../consent/ConsentStorage', () => ({
  ConsentStorage: {
    isAccepted: () => Promise.resolve(mockConsentStored),
    // Both false and null give false here, which sends `preloadStartupRoutes` on to `isAccepted`.
    acceptedNow: () => mockConsentNow === true,
    accept: () => Promise.resolve(),
  },
}));

// eslint-disable-next-line import/first
import { preloadAllRouteFiles, preloadRouteFile, preloadRoutesBeneathConsent, preloadStartupRoutes } from './preloadRoute.web';

describe('route code preloading on the web build', () => {
  beforeEach(() => {
    mockLoads.length = 0;
    mockConsentStored = true;
    mockConsentNow = true;
  });

  it('loads every route once, in turn; a failed chunk does not stop the rest, and a second call loads nothing again', async () => {
    await preloadAllRouteFiles();
    expect(mockLoads).toEqual(['./a.tsx', './b.tsx', './c.tsx']);
    mockLoads.length = 0;
    await preloadAllRouteFiles();
    expect(mockLoads).toEqual([]);
  });

  it('waits for a screen whose code loads apart from its route file, and takes its failure as done', async () => {
    mockKeys = ['./grouped.tsx', './broken.tsx'];
    // The promise executor assigns this synchronously, which the compiler cannot see, hence the
    // `!`.
    let finishScreen!: () => void;
    const screenCode = new Promise<void>((resolve) => {
      finishScreen = resolve;
    });
    mockModules.set('./grouped.tsx', { default: Object.assign(() => null, { preload: () => screenCode }) });
    mockModules.set('./broken.tsx', { default: Object.assign(() => null, { preload: () => Promise.reject(new Error('offline')) }) });
    let done = false;
    const grouped = preloadRouteFile('./grouped.tsx').then(() => {
      done = true;
    });
    // Lets the promise chain run as far as it can, so `done` is still false because the screen's
    // code is pending and not because the chain has yet to start.
    for (let tick = 0; tick < 10; tick++) await Promise.resolve();
    expect(done).toBe(false);
    finishScreen();
    await grouped;
    expect(done).toBe(true);
    await expect(preloadRouteFile('./broken.tsx')).resolves.toBeUndefined();
  });

  it('ignores a file the route tree does not hold', async () => {
    await expect(preloadRouteFile('./unknown.tsx')).resolves.toBeUndefined();
    expect(mockLoads).toEqual([]);
  });

  it('asks for every route of the first screen at once, without waiting for one before the next', async () => {
    mockKeys = ['./_layout.tsx', './(app)/_layout.tsx', './(app)/(drawer)/_layout.tsx', './(app)/(drawer)/index.tsx', './(app)/about.tsx'];
    mockFailing.add('./(app)/(drawer)/_layout.tsx');
    const done = preloadStartupRoutes();
    expect(mockLoads).toEqual(['./_layout.tsx', './(app)/_layout.tsx', './(app)/(drawer)/_layout.tsx', './(app)/(drawer)/index.tsx']);
    await expect(done).resolves.toBeUndefined();
    expect(mockLoads).not.toContain('./consent.tsx');
  });

  it('without a stored consent asks only for the consent screen and the root layout, and for the rest while it shows', async () => {
    mockKeys = ['./_layout.tsx', './consent.tsx', './(app)/_layout.tsx', './(app)/(drawer)/index.tsx'];
    mockConsentStored = false;
    mockConsentNow = false;
    await preloadStartupRoutes();
    expect(mockLoads).toEqual(['./_layout.tsx', './consent.tsx']);
    await preloadRoutesBeneathConsent();
    expect(mockLoads).toEqual(['./_layout.tsx', './consent.tsx', './_layout.tsx', './(app)/_layout.tsx', './(app)/(drawer)/index.tsx']);
  });

  it('asks for the first screen when a consent that could not be read at once turns out to be stored', async () => {
    mockKeys = ['./_layout.tsx', './consent.tsx', './(app)/(drawer)/index.tsx'];
    mockConsentNow = null;
    const done = preloadStartupRoutes();
    // Nothing may be asked for until `isAccepted` settles, as the choice of files depends on its
    // answer.
    expect(mockLoads).toEqual([]);
    await done;
    expect(mockLoads).toEqual(['./_layout.tsx', './(app)/(drawer)/index.tsx']);
  });
});
