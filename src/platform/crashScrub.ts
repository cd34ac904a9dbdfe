/*
 * Applies the caller's scrubbers to breadcrumbs and whole events, for both the web and the native
 * crash reporter. Events send their breadcrumbs through the same breadcrumb function, so one rule
 * covers both routes. Results are new objects; the input's own fields are not reassigned.
 */
import type { CrashReporterOptions } from './crashReporter';

type Scrubbers = Pick<CrashReporterOptions, 'scrubRecord' | 'scrubText'>;

type BreadcrumbLike = { category?: string; message?: string; data?: Record<string, unknown> };

/** Console output never becomes a breadcrumb; data and message are scrubbed. */
export function scrubBreadcrumb<T extends BreadcrumbLike>(crumb: T, scrub: Scrubbers): T | null {
  if (crumb.category === 'console') return null;
  // Message and data are overwritten only when present, so a crumb without them does not gain
  // undefined keys.
  return {
    ...crumb,
    ...(typeof crumb.message === 'string' ? { message: scrub.scrubText(crumb.message) } : {}),
    ...(crumb.data ? { data: scrub.scrubRecord(crumb.data) } : {}),
  };
}

type EventLike = {
  request?: { url?: string; method?: string };
  extra?: Record<string, unknown>;
  breadcrumbs?: BreadcrumbLike[];
  message?: string;
  exception?: { values?: { value?: string }[] };
};

/** Events keep no request headers, bodies or cookies. */
export function scrubEvent<T extends EventLike>(event: T, scrub: Scrubbers): T {
  const next: EventLike = { ...event };
  if (event.request) {
    // Built from nothing but url and method instead of copying and deleting, so a request field
    // unknown to this code is left out as well.
    next.request = {
      ...(typeof event.request.url === 'string' ? { url: scrub.scrubText(event.request.url) } : {}),
      ...(typeof event.request.method === 'string' ? { method: event.request.method } : {}),
    };
  }
  if (event.extra) next.extra = scrub.scrubRecord(event.extra);
  if (event.breadcrumbs) {
    // A console crumb maps to null and is then filtered out, so the list can come back shorter
    // than it went in.
    next.breadcrumbs = event.breadcrumbs
      .map((crumb) => scrubBreadcrumb(crumb, scrub))
      .filter((crumb): crumb is BreadcrumbLike => crumb !== null);
  }
  if (typeof event.message === 'string') next.message = scrub.scrubText(event.message);
  if (event.exception?.values) {
    // Only the value text of each exception is scrubbed; its other fields are carried over as they
    // are.
    next.exception = {
      ...event.exception,
      values: event.exception.values.map((value) =>
        typeof value.value === 'string' ? { ...value, value: scrub.scrubText(value.value) } : value,
      ),
    };
  }
  return next as T;
}
