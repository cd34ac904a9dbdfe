// The system share sheet.
export type ShareContent = { title?: string; message: string };

/**
 * What a share did: "shared" when the sheet opened and closed again (whether or not the user
 * picked a target), "copied" when there is no sheet and the text went to the clipboard instead,
 * "failed" when there is no sheet and the clipboard refused the text too.
 */
export type ShareResult = 'shared' | 'copied' | 'failed';

export type Share = {
  /** Resolves with what was done; fails when the sheet exists but cannot open. */
  share(content: ShareContent): Promise<ShareResult>;
};

export declare const share: Share;
