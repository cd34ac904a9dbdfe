// A static HTTP file server for one directory, bound to the loopback address.
export type StaticServerOptions = {
  /** Directory to serve (a plain path; on the web, the path of the web root inside the app's own site). */
  fileDir: string;
  /** 0 picks a free port at the first start; later starts of the same object keep it. */
  port: number;
  /** Stops by itself in the background and starts again on return. */
  stopInBackground: boolean;
  errorLog: false;
};

export type StaticServerInstance = {
  /** Starts the server (answers at once when running) and answers its origin. */
  start(): Promise<string>;
  stop(): Promise<void>;
};

export type StaticServer = {
  /**
   * True when the packaged web root is served where it ships (the web export), so nothing is
   * copied into a documents directory first.
   */
  servesPackagedRoot: boolean;
  createServer(options: StaticServerOptions): StaticServerInstance;
  /** The server that is starting, running or stopping now, if any. */
  getActiveServer(): { origin: string } | null;
};

export declare const staticServer: StaticServer;
