/*
 * Collects logs and exceptions in memory once started with enabled options. Logs pass through
 * beforeSendLog; exceptions are scrubbed and stored with the user and breadcrumbs held at that
 * moment. The options variable doubles as the on/off switch: while it is null, the recording
 * methods return without keeping anything.
 */
import type {
  CrashBreadcrumb,
  CrashLogEntry,
  CrashReporter,
  CrashReporterOptions,
  CrashReportUser,
} from './crashReporter';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';

// The web build keeps its reports in a bounded in-memory buffer.
export const MAX_WEB_CRASH_RECORDS = 200;
const MAX_BREADCRUMBS = 50;

export type WebCrashRecord =
  | ({ kind: 'log'; at: string } & CrashLogEntry)
  | {
      kind: 'exception';
      at: string;
      name: string;
      message: string;
      environment: string;
      tags: Record<string, string>;
      extra: Record<string, unknown>;
      user: CrashReportUser | null;
      breadcrumbs: CrashBreadcrumb[];
    };

export function createWebCrashReporter(now: () => Date = () => new Date()): CrashReporter & {
  records(): readonly WebCrashRecord[];
} {
  // Null both before start and after a start with enabled set to false, so the methods need a
  // single check.
  let options: CrashReporterOptions | null = null;
  let user: CrashReportUser | null = null;
  const records: WebCrashRecord[] = [];
  const breadcrumbs: CrashBreadcrumb[] = [];
  const push = (record: WebCrashRecord) => {
    records.push(record);
    // Drops from the front, so the newest records stay: at 201 entries, one is removed.
    if (records.length > MAX_WEB_CRASH_RECORDS) records.splice(0, records.length - MAX_WEB_CRASH_RECORDS);
  };

  return {
    start(next) {
      if (!next.dsn) throw new Error('A reporting address is required');
      // A disabled start stops later recording but leaves the records, user and breadcrumbs
      // already held.
      options = next.enabled ? next : null;
    },
    log(entry) {
      if (!options || !options.enableLogs) return;
      const prepared = options.beforeSendLog(entry);
      if (prepared) push({ kind: 'log', at: now().toISOString(), ...prepared });
    },
    captureException(error, context) {
      if (!options) return;
      // Breadcrumbs were scrubbed when added and pass through the scrubbers again here, so
      // scrubText and scrubRecord must cope with their own output.
      const event = scrubEvent(
        { message: error.message, extra: context?.extra ?? {}, breadcrumbs: [...breadcrumbs] },
        options,
      );
      push({
        kind: 'exception',
        at: now().toISOString(),
        name: error.name,
        message: event.message ?? '',
        environment: options.environment,
        tags: { ...(context?.tags ?? {}) },
        extra: event.extra ?? {},
        user,
        breadcrumbs: (event.breadcrumbs ?? []) as CrashBreadcrumb[],
      });
    },
    setUser(next) {
      if (!options) return;
      // Copied, so later changes to the caller's object do not alter records that refer to it.
      user = next ? { ...next } : null;
    },
    addBreadcrumb(breadcrumb) {
      if (!options) return;
      const scrubbed = scrubBreadcrumb(breadcrumb, options);
      if (!scrubbed) return;
      breadcrumbs.push(scrubbed);
      if (breadcrumbs.length > MAX_BREADCRUMBS) breadcrumbs.shift();
    },
    // Hands out the live array, so records added later show up in a result obtained earlier.
    records: () => records,
  };
}

export const crashReporter = createWebCrashReporter();
