/*
 * Connects the event tracker to the API client: the tracker hands over a batch, the poster adds
 * platform and app version and posts it, and a failure ends as a warning in the log.
 */
import { apiClient } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import { getAppVersion } from '../device/appVersion';
import { Logger } from '../log/Logger';
import { createAnalyticsTracker, type AnalyticsEvent, type AnalyticsTracker } from './analyticsTracker';

export const ANALYTICS_SEND_FAILED = '埋点发送失败';

export type AnalyticsBatch = {
  events: AnalyticsEvent[];
  context: { platform: 'android'; app_version: string };
};

export function createPostAnalyticsEvents(ports: {
  client: { post: (path: string, body: AnalyticsBatch) => Promise<unknown> };
  getAppVersion: () => string;
  logger: { warn(tag: string, message: string, attributes?: Record<string, unknown>): void };
}) {
  return async function postAnalyticsEvents(events: AnalyticsEvent[]): Promise<void> {
    try {
      // Built inside the try, so an exception from getAppVersion is logged like a failed post
      // instead of rejecting.
      const batch: AnalyticsBatch = { events, context: { platform: 'android', app_version: ports.getAppVersion() } };
      await ports.client.post(endpoints.analyticsEvents, batch);
    } catch (error) {
      // The batch is not put back: the tracker has already emptied its buffer, so these events are
      // gone.
      ports.logger.warn('analytics', ANALYTICS_SEND_FAILED, { error: String(error) });
    }
  };
}

export const postAnalyticsEvents = createPostAnalyticsEvents({ client: apiClient, getAppVersion, logger: Logger });

/** The app's one event tracker; it collects nothing until `enable` is called after consent. */
export const Analytics: AnalyticsTracker = createAnalyticsTracker({ send: postAnalyticsEvents });
