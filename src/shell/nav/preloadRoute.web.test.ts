const mockLoads: string[] = [];
const mockFailing = new Set(['./b.tsx']);

jest.mock('expo-router/_ctx', () => {
  const ctx = (file: string) => {
    mockLoads.push(file);
    return mockFailing.has(file) ? Promise.reject(new Error('chunk failed')) : Promise.resolve({});
  };
  ctx.keys = () => ['./a.tsx', './b.tsx', './c.tsx'];
  return { ctx };
});

// eslint-disable-next-line import/first
import { preloadAllRouteFiles, preloadRouteFile } from './preloadRoute.web';

describe('route code preloading on the web build', () => {
  beforeEach(() => {
    mockLoads.length = 0;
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
});
