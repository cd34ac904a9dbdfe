/*
 * Collects reporter calls in arrays that tests inspect, one array per kind of call and in call
 * order. The methods work on the returned object itself, so a test can set startError at any time
 * before start. Calls other than start are recorded whether or not start has run.
 */
import type {
  CrashBreadcrumb,
  CrashExceptionContext,
  CrashLogEntry,
  CrashReporter,
  CrashReporterOptions,
  CrashReportUser,
} from './crashReporter';

export type FakeCrashReporter = CrashReporter & {
  /** Thrown by start() when set. */
  startError: Error | null;
  started: CrashReporterOptions[];
  logs: CrashLogEntry[];
  exceptions: { error: Error; context?: CrashExceptionContext }[];
  users: (CrashReportUser | null)[];
  breadcrumbs: CrashBreadcrumb[];
};

/** Records every call as received (no beforeSendLog is applied). */
export function createFakeCrashReporter(): FakeCrashReporter {
  const fake: FakeCrashReporter = {
    startError: null,
    started: [],
    logs: [],
    exceptions: [],
    users: [],
    breadcrumbs: [],
    start(options) {
      // Thrown before the push, so a failed start leaves nothing in started.
      if (fake.startError) throw fake.startError;
      fake.started.push(options);
    },
    log(entry) {
      fake.logs.push(entry);
    },
    captureException(error, context) {
      fake.exceptions.push({ error, context });
    },
    setUser(user) {
      // A null is recorded too, so clearing the user differs from never setting one.
      fake.users.push(user);
    },
    addBreadcrumb(breadcrumb) {
      fake.breadcrumbs.push(breadcrumb);
    },
  };
  return fake;
}
