// The viewer frame that the web build's index.html may start before the app runs (the app opened
// on a document link). A web view for the same page takes that frame over, moved into place
// without reloading it, together with the messages it sent before the app listened.

/** Where index.html leaves the early frame; the page template uses the same name. */
export const EARLY_FRAME_GLOBAL = '__earlyViewer';

export type EarlyFrame = {
  frame: HTMLIFrameElement;
  /** Messages of the frame's page, kept while nobody else listened. */
  messages: string[];
  loaded: boolean;
  listener: ((event: MessageEvent) => void) | null;
};

export type EarlyFrameHost = {
  [EARLY_FRAME_GLOBAL]?: unknown;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

type MovableParent = { moveBefore?: unknown };

const pageAddress = (uri: string): string => uri.split('#')[0];

function isEarlyFrame(value: unknown): value is EarlyFrame {
  if (typeof value !== 'object' || value === null) return false;
  const early = value as Partial<EarlyFrame>;
  return typeof early.frame === 'object' && early.frame !== null && Array.isArray(early.messages);
}

/** A moved frame keeps its page only where the browser can move it whole. */
export function canMoveFrames(parent: unknown): boolean {
  return typeof (parent as MovableParent | null)?.moveBefore === 'function';
}

/**
 * The early frame of this page address, when one is waiting and can be moved whole; one of
 * another page, or one that cannot be moved, is removed so it costs nothing.
 */
export function findEarlyFrame(host: EarlyFrameHost | undefined, address: string, movable: boolean): EarlyFrame | null {
  const early = host?.[EARLY_FRAME_GLOBAL];
  if (!host || !isEarlyFrame(early)) return null;
  if (movable && pageAddress(early.frame.src) === pageAddress(address)) return early;
  discardEarlyFrame(host, early);
  return null;
}

/** Taken by one web view: no other finds it again. */
export function claimEarlyFrame(host: EarlyFrameHost, early: EarlyFrame): void {
  if (host[EARLY_FRAME_GLOBAL] === early) delete host[EARLY_FRAME_GLOBAL];
}

/** Ends the early frame's own listening; gives what it kept, in order. */
export function drainEarlyMessages(host: EarlyFrameHost, early: EarlyFrame): string[] {
  if (early.listener) host.removeEventListener('message', early.listener);
  early.listener = null;
  const kept = early.messages;
  early.messages = [];
  return kept;
}

export function discardEarlyFrame(host: EarlyFrameHost, early: EarlyFrame): void {
  claimEarlyFrame(host, early);
  drainEarlyMessages(host, early);
  early.frame.remove();
}
