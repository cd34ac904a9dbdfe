/*
 * Imitates the static server in memory, with counters for starts and stops and with starts that
 * can be made to fail or be held until released. One `running` record is shared by the servers a
 * fake creates, so the latest start replaces an earlier one, and a stop on any of them clears it.
 */
import type { StaticServer, StaticServerOptions } from './staticServer';

export type FakeStaticServer = StaticServer & {
  created: StaticServerOptions[];
  starts: number;
  stops: number;
  /** Port that the first start picks. */
  port: number;
  active: { origin: string } | null;
  /** Makes the next starts fail. */
  startFailure: Error | null;
  /** Resolves starts only when released (for ordering tests). */
  holdStarts: boolean;
  releaseStarts(): void;
  /** The app going to the background: the server stops by itself. */
  goBackground(): void;
  goForeground(): void;
};

export function createFakeStaticServer(port = 43123): FakeStaticServer {
  let held: (() => void)[] = [];
  // Survives `goBackground`, which clears only `active`; this is how `goForeground` knows the
  // origin to restore.
  let running: { origin: string; stopInBackground: boolean } | null = null;
  const fake: FakeStaticServer = {
    servesPackagedRoot: false,
    created: [],
    starts: 0,
    stops: 0,
    port,
    active: null,
    startFailure: null,
    holdStarts: false,
    releaseStarts() {
      // The list is swapped out before the starts run, so each held start runs once.
      const list = held;
      held = [];
      list.forEach((fn) => fn());
    },
    goBackground() {
      if (running?.stopInBackground) fake.active = null;
    },
    goForeground() {
      if (running?.stopInBackground) fake.active = { origin: running.origin };
    },
    createServer(options) {
      fake.created.push(options);
      // Belongs to one server object and outlives `stop`, so a restart comes back on the same
      // port.
      let chosen: number | null = null;
      return {
        start() {
          fake.starts += 1;
          return new Promise<string>((resolve, reject) => {
            // A held start runs this at release, so `startFailure` is read then and not when
            // `start` was called.
            const go = () => {
              if (fake.startFailure) {
                reject(fake.startFailure);
                return;
              }
              // With port 0 the first start takes `fake.port`, say 43123, and later starts keep it
              // even if `fake.port` has changed since.
              chosen ??= options.port === 0 ? fake.port : options.port;
              const origin = `http://127.0.0.1:${chosen}`;
              running = { origin, stopInBackground: options.stopInBackground };
              fake.active = { origin };
              resolve(origin);
            };
            if (fake.holdStarts) held.push(go);
            else go();
          });
        },
        async stop() {
          fake.stops += 1;
          running = null;
          fake.active = null;
        },
      };
    },
    getActiveServer: () => fake.active,
  };
  return fake;
}
