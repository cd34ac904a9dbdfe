// Tells other instances of the app that share one store (tabs of the web build) about session changes.
export type SessionBroadcastMessage = { type: 'signed_out'; reason: string };

export type SessionBroadcast = {
  post(message: SessionBroadcastMessage): void;
  /** Hears messages of other instances only; the result stops listening. */
  subscribe(listener: (message: SessionBroadcastMessage) => void): () => void;
};

export declare const sessionBroadcast: SessionBroadcast;
