// The system back action, claimed for one press by something open on screen (a sheet).
export type BackAction = {
  /**
   * Until released, the next back press runs `onBack` instead of leaving the screen. A claim
   * serves one press; whoever still needs the next one claims again.
   */
  claim(onBack: () => void): () => void;
};

export declare const backAction: BackAction;
