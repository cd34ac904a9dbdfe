/*
 * Answers the health check, tells an app whether it should update, and stores analytics batches in
 * the service state. The update answer starts from the configured mode, or in auto mode from
 * comparing the caller's version with the configured minimum and latest ones. That single
 * suggestion then drives the status, the force flag and the optional decision block, so these
 * cannot disagree within one reply.
 */
import { optionalUser } from './auth';
import { ApiError, ok, type Router } from './router';
import type { AppMetaConfig } from './state';

/** "1.2.3(45)" → [1, 2, 3]; any other text → the numbers found in it. */
export function baseVersionParts(version: string): number[] {
  // The build number is cut off only after a full three-part version; other text is split as it
  // stands.
  const base = /^(\d+\.\d+\.\d+)(?:\(\d+\))?$/.exec(version.trim())?.[1] ?? version.trim();
  // parseInt reads leading digits, so "3-beta" gives 3, while a part with none, such as "v1",
  // becomes 0 instead of NaN.
  return base.split('.').map((part) => Number.parseInt(part, 10) || 0);
}

/**
 * Negative when a is older, positive when newer, 0 when equal. Parts compare as numbers, so 1.10.0
 * is above 1.9.0, and missing parts count as 0, so 1.2 equals 1.2.0.
 */
export function compareVersions(a: string, b: string): number {
  const pa = baseVersionParts(a);
  const pb = baseVersionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * A mode other than 'auto' wins outright, even when the caller sent no version. The minimum is
 * tested before the latest because a version can be below both: 1.0.0 with minimum 1.5.0 and
 * latest 2.0.0 must give 'required'.
 */
export function updateSuggestion(config: AppMetaConfig, appVersion: string | null): 'required' | 'recommended' | 'none' {
  if (config.mode !== 'auto') return config.mode;
  if (!appVersion) return 'none';
  if (compareVersions(appVersion, config.minSupportedVersion) < 0) return 'required';
  if (compareVersions(appVersion, config.latestVersion) < 0) return 'recommended';
  return 'none';
}

export function registerMetaRoutes(router: Router): void {
  router.get('/api/v1/health', (ctx) => ok({ status: 'ok', time: new Date(ctx.state.now()).toISOString() }));

  router.get('/api/v1/app/meta', (ctx) => {
    const config = ctx.state.config.appMeta;
    // The query wins over the header. An empty appVersion in the query does not fall through to
    // the header, and in auto mode it gives 'none'.
    const appVersion = ctx.query.get('appVersion') ?? ctx.header('x-app-version') ?? null;
    const platform = ctx.query.get('platform') ?? 'android';
    const suggestion = updateSuggestion(config, appVersion);
    const downloadUrl = config.downloadUrl ?? `${ctx.origin}/download/app`;
    const capable =
      ctx.query.get('updateCapability') === 'update-decision-v2' || ctx.header('x-app-update-capability') === 'update-decision-v2';
    const data: Record<string, unknown> = {
      platform,
      status: suggestion === 'required' ? 'unsupported' : suggestion === 'recommended' ? 'outdated' : 'latest',
      currentVersion: config.latestVersion,
      minSupportedVersion: config.minSupportedVersion,
      forceUpdate: suggestion === 'required',
      downloadUrl,
      androidDownloadUrls: config.androidDownloadUrls,
      maintenanceMessage: config.message,
      updateSuggestion: suggestion,
    };
    // Needs both the caller's stated capability and the config switch; otherwise the key is absent
    // rather than null.
    if (capable && config.withDecision) {
      data.decision = {
        type: suggestion,
        title: config.title,
        message: config.message,
        dismissible: suggestion !== 'required',
        targetVersion: suggestion === 'none' ? null : config.latestVersion,
        downloadUrl,
        androidDownloadUrls: config.androidDownloadUrls,
        primaryAction: suggestion === 'none' ? null : { action: 'open_url', label: '立即更新', url: downloadUrl },
        secondaryAction: suggestion === 'recommended' ? { action: 'dismiss', label: '稍后再说' } : null,
      };
    }
    return ok(data);
  });

  router.post('/api/v1/analytics/events', async (ctx) => {
    const body = await ctx.jsonBody();
    const events = body.events;
    // An empty events array passes, since every() is true for it, and is stored with accepted 0.
    const valid =
      Array.isArray(events) &&
      events.every(
        (e: unknown) =>
          typeof e === 'object' &&
          e !== null &&
          typeof (e as { event?: unknown }).event === 'string' &&
          typeof (e as { timestamp?: unknown }).timestamp === 'string',
      );
    // Thrown before the push below, so one malformed event rejects the whole batch and nothing of
    // it is kept.
    if (!valid) throw new ApiError(400, 'analytics.invalid_batch', '埋点数据格式错误');
    const caller = optionalUser(ctx);
    // hasAuthorization and userId are separate, so a request that sent a header but resolved to no
    // user can be told apart from an anonymous one.
    ctx.state.analytics.push({
      receivedAt: new Date(ctx.state.now()).toISOString(),
      hasAuthorization: Boolean(ctx.header('authorization')),
      userId: caller?.user.id ?? null,
      context: body.context ?? null,
      events: events as { event: string; timestamp: string; payload?: unknown }[],
    });
    return ok({ accepted: events.length });
  });
}
