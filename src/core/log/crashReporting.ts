import {
  crashReporter,
  type CrashBreadcrumb,
  type CrashLogEntry,
  type CrashReporter,
  type CrashReportUser,
} from '@/platform/crashReporter';

import { AppConfig } from '../config/AppConfig';
import { buildConfig } from '../config/buildConfig';
import { redactAttributes, redactText } from './redact';

export type CrashReportingSettings = {
  dsn: string | null | undefined;
  environment: string;
  isProduction: boolean;
};

export type CaptureOptions = {
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
};

export type CrashReporting = {
  initCrashReporting(): void;
  isCrashReportingInitialized(): boolean;
  captureCriticalException(error: unknown, options?: CaptureOptions): void;
  setCrashReportUser(user: CrashReportUser | null): void;
  addCrashBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  /** Sends a log entry when reporting runs; used by Logger. */
  emitLog(entry: CrashLogEntry): void;
};

export const CRASH_REPORTING_START_FAILED = '[CrashReporting] 初始化失败，崩溃上报将不可用';

function textForm(value: unknown): string {
  try {
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

/** Drops debug and trace entries; values other than text, number or yes/no become text. */
export function prepareLogForSend(entry: CrashLogEntry): CrashLogEntry | null {
  if (entry.level === 'debug' || entry.level === 'trace') return null;
  if (!entry.attributes) return entry;
  const attributes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(entry.attributes)) {
    const plain =
      value === undefined ||
      value === null ||
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean';
    attributes[name] = plain ? value : textForm(value);
  }
  return { ...entry, attributes };
}

// A fresh error with name, message and stack only, so nothing the original carried
// (request configuration, headers, bodies) reaches the report.
function toReportableError(error: unknown): Error {
  if (error instanceof Error) {
    const copy = new Error(redactText(error.message));
    copy.name = error.name;
    if (typeof error.stack === 'string') copy.stack = redactText(error.stack);
    return copy;
  }
  return new Error(redactText(typeof error === 'string' ? error : textForm(error)));
}

function onlyTextTags(tags: Record<string, unknown> | undefined): Record<string, string> | undefined {
  if (!tags) return undefined;
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(tags)) {
    if (typeof value === 'string') result[name] = value;
  }
  return result;
}

export function createCrashReporting(deps: {
  reporter: CrashReporter;
  settings: () => CrashReportingSettings;
  consoleError: (...args: unknown[]) => void;
}): CrashReporting {
  let tried = false;
  let started = false;
  const safely = (run: () => void) => {
    if (!started) return;
    try {
      run();
    } catch {
      // Reporting never breaks the app.
    }
  };

  return {
    initCrashReporting() {
      if (tried) return;
      tried = true;
      const settings = deps.settings();
      const dsn = typeof settings.dsn === 'string' ? settings.dsn.trim() : '';
      if (!dsn) return;
      try {
        deps.reporter.start({
          dsn,
          environment: settings.environment,
          tracesSampleRate: settings.isProduction ? 0.2 : 1.0,
          enableLogs: true,
          enableAutoPerformanceTracing: true,
          enableAppStartTracking: true,
          enableNativeFramesTracking: true,
          enabled: true,
          beforeSendLog: prepareLogForSend,
          scrubRecord: redactAttributes,
          scrubText: redactText,
        });
        started = true;
      } catch (error) {
        deps.consoleError(CRASH_REPORTING_START_FAILED, error);
      }
    },
    isCrashReportingInitialized: () => started,
    captureCriticalException(error, options) {
      safely(() =>
        deps.reporter.captureException(toReportableError(error), {
          tags: onlyTextTags(options?.tags),
          extra: options?.extra ? redactAttributes(options.extra) : undefined,
        }),
      );
    },
    setCrashReportUser(user) {
      safely(() => deps.reporter.setUser(user));
    },
    addCrashBreadcrumb(breadcrumb) {
      safely(() =>
        deps.reporter.addBreadcrumb({
          ...breadcrumb,
          ...(typeof breadcrumb.message === 'string' ? { message: redactText(breadcrumb.message) } : {}),
          ...(breadcrumb.data ? { data: redactAttributes(breadcrumb.data) } : {}),
        }),
      );
    },
    emitLog(entry) {
      safely(() => deps.reporter.log(entry));
    },
  };
}

const defaultCrashReporting = createCrashReporting({
  reporter: crashReporter,
  settings: () => ({
    dsn: buildConfig.CRASH_REPORTING_DSN,
    environment: AppConfig.environment,
    isProduction: AppConfig.isProduction,
  }),
  // The one console line of the app: reporting itself is unavailable.
  consoleError: (...args) => console.error(...args),
});

export const crashReporting: CrashReporting = defaultCrashReporting;
export const initCrashReporting = (): void => defaultCrashReporting.initCrashReporting();
export const isCrashReportingInitialized = (): boolean => defaultCrashReporting.isCrashReportingInitialized();
export const captureCriticalException = (error: unknown, options?: CaptureOptions): void =>
  defaultCrashReporting.captureCriticalException(error, options);
export const setCrashReportUser = (user: CrashReportUser | null): void =>
  defaultCrashReporting.setCrashReportUser(user);
export const addCrashBreadcrumb = (breadcrumb: CrashBreadcrumb): void =>
  defaultCrashReporting.addCrashBreadcrumb(breadcrumb);
