/**
 * Brings up a page server and publishes the progress as states: starting, then ready with an
 * origin or failed with an error. A start first adopts a server that is already active, else joins
 * the start under way, else creates the server object and starts it. The closure shares the
 * current state, the running start and the creation promise, which outlives a single start so that
 * the server object is reused.
 */
export type PdfServerControllerState = {
  origin: string | null;
  error: Error | null;
  isReady: boolean;
  isStarting: boolean;
};

export const INITIAL_PDF_SERVER_CONTROLLER_STATE: PdfServerControllerState = Object.freeze({
  origin: null,
  error: null,
  isReady: false,
  isStarting: false,
});

const STARTING: PdfServerControllerState = Object.freeze({ origin: null, error: null, isReady: false, isStarting: true });

export type PdfFileServer = {
  /** Starts (or answers at once when running) and answers the server's origin. */
  start(): Promise<string>;
  stop(): Promise<void>;
};

export type PdfServerControllerDeps = {
  getActiveServer(): { origin: string } | null | undefined;
  createServer(): Promise<PdfFileServer>;
  mapStartError(failure: unknown): Error;
  onStateChange(state: PdfServerControllerState): void;
};

export type PdfServerController = {
  ensureStarted(): Promise<void>;
  syncWithActiveServer(): boolean;
  getState(): PdfServerControllerState;
};

export function createPdfServerController(deps: PdfServerControllerDeps): PdfServerController {
  let state: PdfServerControllerState = INITIAL_PDF_SERVER_CONTROLLER_STATE;
  let starting: Promise<void> | null = null;
  let creation: Promise<PdfFileServer> | null = null;

  const publish = (next: PdfServerControllerState) => {
    // Stored before the callback, so a listener calling `getState` sees the new state.
    state = next;
    deps.onStateChange(next);
  };

  const ready = (origin: string) => publish({ origin, error: null, isReady: true, isStarting: false });

  const syncWithActiveServer = (): boolean => {
    const active = deps.getActiveServer();
    if (!active) return false;
    ready(active.origin);
    return true;
  };

  const getServer = (): Promise<PdfFileServer> => {
    if (!creation) {
      // Starting from a resolved promise turns a synchronous throw of `createServer` into a
      // rejection, which the catch below handles too.
      creation = Promise.resolve()
        .then(() => deps.createServer())
        .catch((failure: unknown) => {
          // A failed creation is not kept: the next start prepares everything again.
          creation = null;
          throw failure;
        });
    }
    return creation;
  };

  const run = async () => {
    try {
      if (syncWithActiveServer()) return;
      const server = await getServer();
      // Another server may have become active during the await; adopting it avoids starting a
      // second one.
      if (syncWithActiveServer()) return;
      ready(await server.start());
    } catch (failure) {
      // A failed start ends as a published state, so callers read the error there and not from a
      // rejection.
      publish({ origin: null, error: deps.mapStartError(failure), isReady: false, isStarting: false });
    }
  };

  const ensureStarted = (): Promise<void> => {
    if (syncWithActiveServer()) return Promise.resolve();
    if (starting) return starting;
    publish(STARTING);
    // `finally` runs its callback asynchronously, so `starting` is cleared after this assignment
    // even when `run` finishes at once.
    starting = run().finally(() => {
      starting = null;
    });
    return starting;
  };

  return { ensureStarted, syncWithActiveServer, getState: () => state };
}
