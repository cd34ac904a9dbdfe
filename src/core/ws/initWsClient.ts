/*
 * Keeps one WebSocket client and its event router in module state, shared by the connect,
 * disconnect, router and dispose functions. Incoming messages go from the client to the router,
 * and a failing handler is logged. Calls made before the pair exists do nothing or yield null.
 */
import { AppConfig } from '../config/AppConfig';
import { TokenManager } from '../auth/TokenManager';
import { Logger } from '../log/Logger';
import { WsClient, type WsClientOptions } from './WsClient';
import { WsEventRouter } from './WsEventRouter';

export type WsRuntime = { client: WsClient; router: WsEventRouter };

let runtime: WsRuntime | null = null;

export function buildWsUrl(wsBaseUrl: string): string {
  return `${wsBaseUrl.replace(/\/+$/, '')}/ws`;
}

/** Makes the one client and router (not connected); later calls yield the same pair. */
export function initWsClient(overrides: Partial<WsClientOptions> = {}): WsRuntime {
  // Overrides passed once the pair exists are ignored; disposeWs must run before new ones count.
  if (runtime) return runtime;
  const router = new WsEventRouter((type, error) => {
    Logger.warn('ws', '消息处理失败', { type, error: String(error) });
  });
  // The overrides are spread last, so they replace the defaults.
  const client = new WsClient({
    url: buildWsUrl(AppConfig.wsBaseUrl),
    getToken: () => TokenManager.getToken(),
    logger: Logger,
    onMessage: (message) => router.handle(message),
    ...overrides,
  });
  runtime = { client, router };
  return runtime;
}

export function connectWs(): void {
  runtime?.client.connect();
}

export function disconnectWs(): void {
  runtime?.client.disconnect();
}

export function getWsRouter(): WsEventRouter | null {
  return runtime?.router ?? null;
}

export function disposeWs(): void {
  runtime?.client.dispose();
  runtime = null;
}
