import type * as SentryModule from '@sentry/react-native';

import type { CrashReporter } from './crashReporter';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';

// Loaded only when reporting starts: without consent or a reporting address the
// client's module (and its timers) never runs.
let sentry: typeof SentryModule | null = null;

export const crashReporter: CrashReporter = {
  start(options) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Sentry = require('@sentry/react-native') as typeof SentryModule;
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      tracesSampleRate: options.tracesSampleRate,
      enableLogs: options.enableLogs,
      enableAutoPerformanceTracing: options.enableAutoPerformanceTracing,
      enableAppStartTracking: options.enableAppStartTracking,
      enableNativeFramesTracking: options.enableNativeFramesTracking,
      enabled: options.enabled,
      sendDefaultPii: false,
      // Failed requests would carry their headers and bodies.
      enableCaptureFailedRequests: false,
      // Console capture off: only the app's own redacted entries reach the service.
      integrations: (defaults) => [
        ...defaults.filter((integration) => integration.name !== 'Breadcrumbs'),
        Sentry.breadcrumbsIntegration({ console: false }),
      ],
      beforeSendLog: (log) => {
        const entry = options.beforeSendLog({
          level: log.level,
          message: String(log.message),
          attributes: log.attributes,
        });
        return entry ? { ...log, level: entry.level, message: entry.message, attributes: entry.attributes } : null;
      },
      beforeSend: (event) => scrubEvent(event, options),
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb, options),
    });
    sentry = Sentry;
  },
  log({ level, message, attributes }) {
    const sentryLogger = sentry?.logger;
    sentryLogger?.[level](message, attributes);
  },
  captureException(error, context) {
    sentry?.captureException(error, { tags: context?.tags, extra: context?.extra });
  },
  setUser(user) {
    sentry?.setUser(user);
  },
  addBreadcrumb(breadcrumb) {
    sentry?.addBreadcrumb(breadcrumb);
  },
};
