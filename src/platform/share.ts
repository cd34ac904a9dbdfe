// The system share sheet.
export type ShareContent = { title?: string; message: string };

export type Share = {
  /** Resolves when the sheet closes, whether or not anything was shared; fails when it cannot open. */
  share(content: ShareContent): Promise<void>;
};

export declare const share: Share;
