// The system's URL opener (browser, store, other apps).
export type UrlOpener = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
};

export declare const urlOpener: UrlOpener;
