// Helpers for the catalogue's tests: a stub service and module stand-ins. jest.mock factories load
// this file through jest.requireActual before the app's modules, so it imports nothing from the app.
export type StubRoute = (params: Record<string, unknown>) => unknown;

// Answers GET requests by path with a success envelope, or throws what a route throws.
export function createStubService(routes: Record<string, StubRoute>) {
  const calls: { path: string; params: Record<string, unknown> }[] = [];
  const get = jest.fn(async (path: string, options?: { params?: Record<string, unknown> }) => {
    const params = options?.params ?? {};
    calls.push({ path, params });
    const route = routes[path];
    if (!route) throw new Error(`no stub for ${path}`);
    return { status: 200, data: { success: true, data: await route(params) } };
  });
  return { get, calls, routes };
}

/**
 * '@/core' whose service GETs go to `get`; `Analytics`, when given, is read from `analytics` on each use,
 * since a jest.mock factory runs before the test file's constants are set.
 */
export function coreModule(get: (...args: unknown[]) => unknown, analytics?: () => unknown) {
  const mocked = { ...jest.requireActual('@/core'), apiClient: { get } };
  if (analytics) Object.defineProperty(mocked, 'Analytics', { get: analytics });
  return mocked;
}

/** 'expo-router' with a screen always beneath the current one. */
export function routerModule() {
  const router = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
  return { router, useRouter: () => router, useIsFocused: () => true };
}
