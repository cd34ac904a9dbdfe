// The system clipboard, text only.
export type Clipboard = {
  setString(text: string): Promise<void>;
  /** Whether the clipboard holds text; fails when the clipboard cannot be asked. */
  hasString(): Promise<boolean>;
  /** The clipboard's text (empty when it holds none); fails when the clipboard cannot be read. */
  getString(): Promise<string>;
};

export declare const clipboard: Clipboard;
