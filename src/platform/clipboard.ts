// The system clipboard, text only.
export type Clipboard = {
  setString(text: string): Promise<void>;
  /** The clipboard's text; empty when it holds none or cannot be read. */
  getString(): Promise<string>;
};

export declare const clipboard: Clipboard;
