// A stub service for the home feed's tests.
import { ApiException } from '@/core';

/** What a stub route answers: the envelope's data, or `raw(body)` for a whole body. */
export type StubRoute = (params: Record<string, unknown>) => unknown;

const RAW = Symbol('raw');

export function raw(body: unknown): { [RAW]: unknown } {
  return { [RAW]: body };
}

export function networkError(): ApiException {
  return new ApiException('网络连接失败', 'network_error');
}

// Answers requests by method and path ("GET /api/v1/banners") with a success envelope, or throws what a route throws.
export function createStubService(routes: Record<string, StubRoute>) {
  const calls: { method: string; path: string; params: Record<string, unknown> }[] = [];
  const answer = async (method: string, path: string, params: Record<string, unknown>) => {
    calls.push({ method, path, params });
    const route = routes[`${method} ${path}`];
    if (!route) throw new Error(`no stub for ${method} ${path}`);
    const result = await route(params);
    const body = typeof result === 'object' && result !== null && RAW in result ? (result as { [RAW]: unknown })[RAW] : { success: true, data: result };
    return { status: 200, data: body };
  };
  const get = jest.fn((path: string, options?: { params?: Record<string, unknown> }) => answer('GET', path, options?.params ?? {}));
  const put = jest.fn((path: string) => answer('PUT', path, {}));
  const count = (method: string, path: string) => calls.filter((c) => c.method === method && c.path === path).length;
  return { get, put, calls, routes, count };
}
