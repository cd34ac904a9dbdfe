/*
 * Keeps one authenticated WebSocket open and reopens it after unexpected drops. connect opens a
 * socket, handleOpen sends the token, and auth:ok makes the client connected; message types it
 * does not handle itself go to onMessage. this.socket names the one current socket, and each
 * handler ignores events from any other, so a replaced socket cannot disturb its successor. A drop
 * leads through handleClose to scheduleReconnect, whose timer calls connect again. Closes the
 * client asked for, a missing token and dispose end that cycle.
 */
import type { WsMessage } from './WsEventRouter';

export type WsState = 'disconnected' | 'connecting' | 'authenticating' | 'connected';

export type WsLogger = {
  debug: (tag: string, message: string, attributes?: Record<string, unknown>) => void;
  warn: (tag: string, message: string, attributes?: Record<string, unknown>) => void;
};

/** The part of a WebSocket the client uses; the browser's, React Native's and the `ws` package's fit. */
export type WsSocket = {
  readonly readyState: number;
  send: (data: string) => void;
  close: () => void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
};

/**
 * The handle is unknown because browsers return a number and Node an object; the client only
 * stores it and hands it back.
 */
export type WsTimers = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export type WsClientOptions = {
  url: string;
  /**
   * Asked again at connect, on open and before a reconnect is scheduled, so a sign-out in between
   * is noticed.
   */
  getToken: () => string | null | undefined;
  logger: WsLogger;
  onMessage: (message: WsMessage) => void;
  onStateChange?: (state: WsState) => void;
  /** Opens a socket; the platform's WebSocket by default. */
  createSocket?: (url: string) => WsSocket;
  timers?: WsTimers;
};

export const WS_RECONNECT_INITIAL_MS = 1000;
export const WS_RECONNECT_MAX_MS = 30000;
const SOCKET_OPEN = 1;
const TAG = 'ws';

const globalTimers: WsTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function defaultCreateSocket(url: string): WsSocket {
  return new WebSocket(url) as unknown as WsSocket;
}

function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  // The typeof test comes first because Buffer does not exist on all platforms, and naming it
  // there would throw.
  if (typeof Buffer !== 'undefined' && Buffer.isBuffer(data)) return data.toString('utf8');
  return null;
}

/**
 * Gives null for anything but a JSON object with a text type, so [1] and {"type":3} are both
 * rejected. Other fields are not checked and must be tested where they are read.
 */
function parseMessage(data: unknown): WsMessage | null {
  const text = frameText(data);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    if (typeof (value as { type?: unknown }).type !== 'string') return null;
    return value as WsMessage;
  } catch {
    return null;
  }
}

export class WsClient {
  private socket: WsSocket | null = null;
  /**
   * Sockets whose close must not lead to a reconnect. The set is weak, so it does not keep closed
   * sockets in memory.
   */
  private readonly closedByClient = new WeakSet<WsSocket>();
  private reconnectTimer: unknown = null;
  private reconnectDelay = WS_RECONNECT_INITIAL_MS;
  private disposed = false;
  private state: WsState = 'disconnected';
  private readonly createSocket: (url: string) => WsSocket;
  private readonly timers: WsTimers;

  constructor(private readonly options: WsClientOptions) {
    this.createSocket = options.createSocket ?? defaultCreateSocket;
    this.timers = options.timers ?? globalTimers;
  }

  getState(): WsState {
    return this.state;
  }

  /** The delay the next reconnect will wait. */
  getReconnectDelay(): number {
    return this.reconnectDelay;
  }

  connect(): void {
    if (this.disposed) return;
    // The old socket and timer go before the token check, so connect without a token also leaves
    // nothing open or pending.
    this.dropSocket();
    this.clearReconnectTimer();
    if (!this.options.getToken()) {
      this.options.logger.debug(TAG, '无可用令牌，放弃连接');
      this.setState('disconnected');
      return;
    }
    this.setState('connecting');
    let socket: WsSocket;
    try {
      socket = this.createSocket(this.options.url);
    } catch (error) {
      this.options.logger.warn(TAG, '连接错误，等待 onclose 处理重连', { error: String(error) });
      this.setState('disconnected');
      this.scheduleReconnect();
      return;
    }
    // Set before the handlers are attached, since each of them compares its socket with this
    // field.
    this.socket = socket;
    socket.onopen = () => this.handleOpen(socket);
    socket.onmessage = (event) => this.handleMessage(socket, event);
    socket.onerror = () => {
      if (socket !== this.socket) return;
      this.options.logger.warn(TAG, '连接错误，等待 onclose 处理重连');
    };
    socket.onclose = () => this.handleClose(socket);
  }

  disconnect(): void {
    // The dropped socket's close event will be ignored, so the state is set here rather than in
    // handleClose.
    this.clearReconnectTimer();
    this.dropSocket();
    this.setState('disconnected');
  }

  dispose(): void {
    // Set first, so that a state listener calling connect during disconnect gets no new socket.
    this.disposed = true;
    this.disconnect();
  }

  send(message: Record<string, unknown>): void {
    const socket = this.socket;
    // Messages are not queued: one sent while no socket is open is dropped without notice.
    if (!socket || socket.readyState !== SOCKET_OPEN) return;
    try {
      socket.send(JSON.stringify(message));
    } catch {
      // A socket that is closing drops the frame, like one that is not open.
    }
  }

  setState(next: WsState): void {
    if (next === this.state) return;
    // Stored before the listener runs, so getState inside the listener gives the new state.
    this.state = next;
    this.options.onStateChange?.(next);
  }

  scheduleReconnect(): void {
    this.clearReconnectTimer();
    if (this.disposed) return;
    if (!this.options.getToken()) {
      this.options.logger.debug(TAG, '令牌已清除，放弃重连');
      return;
    }
    const delay = this.reconnectDelay;
    this.options.logger.debug(TAG, `将在 ${delay}ms 后重连`);
    this.reconnectTimer = this.timers.setTimeout(() => {
      // Cleared first, because connect would otherwise cancel a timer that has already run.
      this.reconnectTimer = null;
      this.connect();
    }, delay);
    // The doubled delay applies to the next attempt, not this one: 16000 is waited now, and 32000
    // is capped to 30000 for later.
    this.reconnectDelay = Math.min(delay * 2, WS_RECONNECT_MAX_MS);
  }

  clearReconnectTimer(): void {
    if (this.reconnectTimer !== null) {
      this.timers.clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
  }

  private dropSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.closedByClient.add(socket);
    // Cleared before close, so a close event raised during that call already counts as stale.
    this.socket = null;
    try {
      socket.close();
    } catch {
      // Closing a socket that never opened may throw on some platforms.
    }
  }

  private handleOpen(socket: WsSocket): void {
    if (socket !== this.socket) return;
    const token = this.options.getToken();
    if (!token) {
      // Signed out while the socket was opening: nothing to authenticate.
      this.options.logger.debug(TAG, '令牌已清除，放弃重连');
      // The socket stays current, so its close event still reaches handleClose, which sets
      // disconnected and, because of this mark, arms no timer.
      this.closedByClient.add(socket);
      socket.close();
      return;
    }
    this.options.logger.debug(TAG, '连接已建立，发送认证');
    this.setState('authenticating');
    this.send({ type: 'auth', token });
  }

  private handleMessage(socket: WsSocket, event: { data: unknown }): void {
    if (socket !== this.socket) return;
    const message = parseMessage(event?.data);
    if (!message) {
      this.options.logger.warn(TAG, '收到无法解析的消息');
      return;
    }
    switch (message.type) {
      case 'auth:ok':
        this.options.logger.debug(TAG, '认证成功');
        this.setState('connected');
        // Reset here and not on open, so a service that accepts connections but drops them before
        // authentication still meets growing delays.
        this.reconnectDelay = WS_RECONNECT_INITIAL_MS;
        return;
      case 'auth:error': {
        const payload = message.payload as { message?: unknown } | undefined;
        this.options.logger.warn(TAG, '认证失败，不重连', {
          message: typeof payload?.message === 'string' ? payload.message : undefined,
        });
        this.closedByClient.add(socket);
        socket.close();
        return;
      }
      case 'ping':
        this.send({ type: 'pong' });
        return;
      // Reached in any state, so a message such as session:revoked is passed on even before
      // auth:ok.
      default:
        this.options.onMessage(message);
    }
  }

  private handleClose(socket: WsSocket): void {
    if (socket !== this.socket) return;
    this.socket = null;
    this.setState('disconnected');
    // The disposed test also covers a state listener that disposed the client during the call
    // above.
    if (this.closedByClient.has(socket) || this.disposed) {
      this.closedByClient.delete(socket);
      return;
    }
    this.scheduleReconnect();
  }
}
