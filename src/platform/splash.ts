// The platform's launch splash: held at start, hidden once the in-app splash is ready.
export type LaunchSplash = {
  /** Keeps the launch splash on screen until `hide` is called. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
  /** Loads a packaged image (a bundler asset) ahead of drawing it. */
  preloadImage(asset: number): Promise<void>;
};

export declare const splash: LaunchSplash;
