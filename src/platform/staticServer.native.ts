import type { StaticServer, StaticServerInstance } from './staticServer';

type NativeServer = {
  origin: string;
  start(): Promise<string>;
  stop(): Promise<void>;
};

type NativeServerModule = {
  default: new (options: {
    fileDir: string;
    port: number;
    hostname: string;
    stopInBackground: boolean;
    errorLog: false;
  }) => NativeServer;
  getActiveServer(): NativeServer | undefined;
};

// Loaded on first use, so that importing this file needs no native module.
let nativeModule: NativeServerModule | null = null;
function loadModule(): NativeServerModule {
  // Kept after the first load; a `require` that throws leaves this null, so the next call tries
  // again.
  if (!nativeModule) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    nativeModule = require('@dr.pogodin/react-native-static-server') as NativeServerModule;
  }
  return nativeModule;
}

export const staticServer: StaticServer = {
  servesPackagedRoot: false,
  createServer(options): StaticServerInstance {
    const Server = loadModule().default;
    const server = new Server({
      fileDir: options.fileDir,
      port: options.port,
      hostname: '127.0.0.1',
      stopInBackground: options.stopInBackground,
      errorLog: options.errorLog,
    });
    return {
      // Called through `server`, because a bare method passed on would lose its `this`.
      start: () => server.start(),
      stop: () => server.stop(),
    };
  },
  getActiveServer() {
    // This call may be the one that loads the library. A failed load reads as no active server
    // here, while `createServer` lets the same error through to its caller.
    try {
      const active = loadModule().getActiveServer();
      return active ? { origin: active.origin } : null;
    } catch {
      return null;
    }
  },
};
