import type { Catalog, ChapterSeed } from './seed';
import type { SamplePdf } from './pdfs';
import { createAuthState, type AuthState, type SessionRecord } from './auth';
import { createFeedState, type FeedState } from './feed';
import { createInvitationState, type InvitationState } from './invitation';

export type UpdateMode = 'auto' | 'none' | 'recommended' | 'required';

export type AppMetaConfig = {
  latestVersion: string;
  minSupportedVersion: string;
  /** "auto" compares the caller's version with the two versions above. */
  mode: UpdateMode;
  title: string | null;
  message: string | null;
  /** null: this service's own download page. */
  downloadUrl: string | null;
  androidDownloadUrls: Record<string, string> | null;
  /** Send the service's own decision to callers that announce the decision capability. */
  withDecision: boolean;
};

export type FailureMode = 'error' | 'drop' | 'corrupt-encrypted' | 'raw' | 'delay';

export type ForcedFailure = {
  /** Exact path, or a prefix when it ends in "*". */
  path: string;
  method?: string;
  mode?: FailureMode;
  status?: number;
  code?: string;
  message?: string;
  /** "flat" puts code and message at the top level of the failure body. */
  shape?: 'nested' | 'flat';
  /** The reply body of "raw". */
  body?: unknown;
  delayMs?: number;
  /** How many matching requests it applies to; absent means until cleared. */
  times?: number;
};

export type DevConfig = {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** A new sign-in revokes the user's other sessions and tells their sockets. */
  singleSession: boolean;
  smsCooldownSeconds: number;
  appMeta: AppMetaConfig;
  failures: ForcedFailure[];
};

export type RequestLogEntry = {
  id: number;
  time: string;
  at: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  hasAuthorization: boolean;
  status: number;
  durationMs: number;
  encrypted: boolean;
  forced: FailureMode | null;
};

export type AnalyticsBatchRecord = {
  receivedAt: string;
  hasAuthorization: boolean;
  userId: string | null;
  context: unknown;
  events: { event: string; timestamp: string; payload?: unknown }[];
};

export type StoredFile = { contentType: string; bytes: Buffer };

export type DevState = {
  now: () => number;
  log: (line: string) => void;
  responseKey: Buffer | null;
  catalog: Catalog;
  pdfs: Map<string, SamplePdf>;
  config: DevConfig;
  auth: AuthState;
  feed: FeedState;
  invitation: InvitationState;
  /** Search hits a test added to the catalogue's own. */
  extraSearchChapters: ChapterSeed[];
  uploads: Map<string, StoredFile>;
  analytics: AnalyticsBatchRecord[];
  requests: RequestLogEntry[];
  nextRequestId: number;
  /** Tells the sockets of sessions that the service ended. */
  onSessionsRevoked: (sessions: SessionRecord[], reason: string) => void;
  /** Closes the sockets of a session that signed out. */
  onSessionEnded: (session: SessionRecord) => void;
};

export const REQUEST_LOG_LIMIT = 5000;

export function defaultConfig(accessTtlSeconds: number): DevConfig {
  return {
    accessTtlSeconds,
    refreshTtlSeconds: 30 * 24 * 3600,
    singleSession: false,
    smsCooldownSeconds: 0,
    appMeta: {
      latestVersion: '1.0.0',
      minSupportedVersion: '1.0.0',
      mode: 'auto',
      title: null,
      message: null,
      downloadUrl: null,
      androidDownloadUrls: null,
      withDecision: true,
    },
    failures: [],
  };
}

/** Everything a test can change goes back to the seed; the request ids keep counting. */
export function resetState(state: DevState, accessTtlSeconds: number): void {
  state.config = defaultConfig(accessTtlSeconds);
  state.auth = createAuthState();
  state.feed = createFeedState();
  state.invitation = createInvitationState();
  state.extraSearchChapters = [];
  state.uploads.clear();
  state.analytics = [];
  state.requests = [];
}
