// Client of the crash and performance reporting service.
export type CrashLogLevel = 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'fatal';

export type CrashLogEntry = {
  level: CrashLogLevel;
  message: string;
  attributes?: Record<string, unknown>;
};

export type CrashReportUser = { id: string; username?: string };

export type CrashBreadcrumb = {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  level?: 'debug' | 'info' | 'warning' | 'error';
};

export type CrashExceptionContext = {
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
};

export type CrashReporterOptions = {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
  enableLogs: boolean;
  enableAutoPerformanceTracing: boolean;
  enableAppStartTracking: boolean;
  enableNativeFramesTracking: boolean;
  enabled: boolean;
  /** Runs on every log entry before it leaves; null drops it. */
  beforeSendLog(entry: CrashLogEntry): CrashLogEntry | null;
  /** Scrubs records the client gathers by itself (breadcrumb data, event extras). */
  scrubRecord(record: Record<string, unknown>): Record<string, unknown>;
  scrubText(text: string): string;
};

export type CrashReporter = {
  /** Starts the client; throws when it cannot start. */
  start(options: CrashReporterOptions): void;
  log(entry: CrashLogEntry): void;
  captureException(error: Error, context?: CrashExceptionContext): void;
  setUser(user: CrashReportUser | null): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
};

export declare const crashReporter: CrashReporter;
