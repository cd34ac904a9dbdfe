export type WsMessage = { type: string; [field: string]: unknown };

export type WsHandler = (message: WsMessage) => unknown;

type HandlerFailureReport = (type: string, error: unknown) => void;

/** Runs the handlers registered for a message's type, in registration order. */
export class WsEventRouter {
  private readonly handlers = new Map<string, Set<WsHandler>>();

  constructor(private readonly onHandlerError?: HandlerFailureReport) {}

  /** Registers a handler; the result removes it again. */
  on(type: string, handler: WsHandler): () => void {
    let set = this.handlers.get(type);
    if (!set) {
      set = new Set();
      this.handlers.set(type, set);
    }
    set.add(handler);
    return () => {
      this.handlers.get(type)?.delete(handler);
    };
  }

  handle(message: WsMessage): void {
    const set = this.handlers.get(message.type);
    if (!set) return;
    for (const handler of [...set]) {
      // One failing handler must not keep the others from the message.
      try {
        const result = handler(message);
        if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
          Promise.resolve(result).catch((error: unknown) => this.onHandlerError?.(message.type, error));
        }
      } catch (error) {
        this.onHandlerError?.(message.type, error);
      }
    }
  }
}
