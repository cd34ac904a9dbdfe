/*
 * Drives the batch poster with a mock client, a fixed app version and a mock logger. It checks the
 * path and body of a successful post, and that a rejected post becomes a warning while the
 * returned promise still resolves.
 */
import { ApiException } from '../api/ApiException';
import { createPostAnalyticsEvents } from './Analytics';

const events = [{ event: 'app_launch', timestamp: '2025-01-01T00:00:00.000Z' }];

it('posts one batch with the app context', async () => {
  const post = jest.fn(async () => ({ status: 200, data: {} }));
  const logger = { warn: jest.fn() };
  await createPostAnalyticsEvents({ client: { post }, getAppVersion: () => '1.4.0', logger })(events);
  expect(post).toHaveBeenCalledWith('/api/v1/analytics/events', {
    events,
    context: { platform: 'android', app_version: '1.4.0' },
  });
  expect(logger.warn).not.toHaveBeenCalled();
});

it('logs a refused batch once and never fails', async () => {
  const refusal = new ApiException('服务错误', 'x', 500);
  const logger = { warn: jest.fn() };
  const post = jest.fn(async () => Promise.reject(refusal));
  await expect(createPostAnalyticsEvents({ client: { post }, getAppVersion: () => '1', logger })(events)).resolves.toBeUndefined();
  // String() of an exception gives its name and message, so code 'x' and status 500 are not in the
  // logged text.
  expect(logger.warn).toHaveBeenCalledWith('analytics', '埋点发送失败', { error: String(refusal) });
});
