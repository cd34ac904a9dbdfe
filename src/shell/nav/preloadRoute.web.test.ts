const mockLoads: string[] = [];
const mockFailing = new Set(['./b.tsx']);
let mockKeys = ['./a.tsx', './b.tsx', './c.tsx'];

jest.mock('expo-router/_ctx', () => {
  const ctx = (file: string) => {
    mockLoads.push(file);
    return mockFailing.has(file) ? Promise.reject(new Error('chunk failed')) : Promise.resolve({});
  };
  ctx.keys = () => mockKeys;
  return { ctx };
});

let mockConsentStored = true;
jest.mock('../consent/ConsentStorage', () => ({
  ConsentStorage: { isAccepted: () => Promise.resolve(mockConsentStored), accept: () => Promise.resolve() },
}));

// eslint-disable-next-line import/first
import { preloadAllRouteFiles, preloadRouteFile, preloadStartupRoutes } from './preloadRoute.web';

describe('route code preloading on the web build', () => {
  beforeEach(() => {
    mockLoads.length = 0;
    mockConsentStored = true;
  });

  it('loads every route once, in turn; a failed chunk does not stop the rest, and a second call loads nothing again', async () => {
    await preloadAllRouteFiles();
    expect(mockLoads).toEqual(['./a.tsx', './b.tsx', './c.tsx']);
    mockLoads.length = 0;
    await preloadAllRouteFiles();
    expect(mockLoads).toEqual([]);
  });

  it('ignores a file the route tree does not hold', async () => {
    await expect(preloadRouteFile('./unknown.tsx')).resolves.toBeUndefined();
    expect(mockLoads).toEqual([]);
  });

  it('asks for every route of the first screen at once, without waiting for one before the next', async () => {
    mockKeys = ['./_layout.tsx', './(app)/_layout.tsx', './(app)/(drawer)/_layout.tsx', './(app)/(drawer)/index.tsx', './(app)/about.tsx'];
    mockFailing.add('./(app)/(drawer)/_layout.tsx');
    const done = preloadStartupRoutes();
    expect(mockLoads).toEqual(['./(app)/_layout.tsx', './(app)/(drawer)/_layout.tsx', './(app)/(drawer)/index.tsx']);
    await expect(done).resolves.toBeUndefined();
    expect(mockLoads).not.toContain('./consent.tsx');
  });

  it('also asks for the consent screen when no consent is stored', async () => {
    mockKeys = ['./_layout.tsx', './consent.tsx', './(app)/(drawer)/index.tsx'];
    mockConsentStored = false;
    await preloadStartupRoutes();
    expect(mockLoads).toEqual(['./(app)/(drawer)/index.tsx', './consent.tsx']);
  });
});
