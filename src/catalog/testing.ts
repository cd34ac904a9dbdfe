// A stub service for the catalogue's tests.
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
