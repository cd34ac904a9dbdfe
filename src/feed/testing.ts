// Helpers for the home feed's tests: a fresh query cache and a stub service.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, renderHook } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '@/core';

export function createTestQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </SafeAreaProvider>
    );
  };
}

export function renderWithClient(ui: ReactElement, client: QueryClient = createTestQueryClient()) {
  return { client, ...render(ui, { wrapper: wrapperFor(client) }) };
}

export function renderHookWithClient<T>(hook: () => T, client: QueryClient = createTestQueryClient()) {
  return { client, ...renderHook(hook, { wrapper: wrapperFor(client) }) };
}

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
