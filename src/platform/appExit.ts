// Leaving the app, and the hardware back button.
export type AppExit = {
  /** Ends the app. */
  exit(): void;
  /** Registers a back-button handler (true consumes the press); the result removes it. */
  addBackPressListener(handler: () => boolean): () => void;
};

export declare const appExit: AppExit;
