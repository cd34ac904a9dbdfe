/*
 * Checks the update decision and the analytics intake over HTTP against one running service shared
 * by the whole suite. Each test starts from a reset, sets what it needs through the /__dev/
 * routes, and then calls the public API. The caller's version is fixed at 1.0.0, so the configured
 * versions alone decide the outcome.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestService, type TestService } from './testing';

/**
 * Lists just the reply fields asserted here. decision is optional because the service omits it for
 * some callers.
 */
type Meta = { currentVersion: string; forceUpdate: boolean; updateSuggestion: string; decision?: { type: string; targetVersion: string | null; dismissible: boolean } };

const META = '/api/v1/app/meta?platform=android&appVersion=1.0.0&updateCapability=update-decision-v2';

describe('app meta and analytics', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  // The tests change the config of a shared service, so each one needs the reset to be independent
  // of run order.
  beforeEach(() => service.request('/__dev/reset', { method: 'POST' }));
  after(() => service.close());

  it('offers no update by default', async () => {
    const meta = (await service.request(META)).body.data as Meta;
    assert.equal(meta.updateSuggestion, 'none');
    assert.equal(meta.decision?.type, 'none');
  });

  // Traced for caller 1.0.0: latest 1.2.0 gives a recommendation, minimum 1.5.0 makes the update
  // required, and an explicit mode overrides the comparison that would have recommended 1.2.0.
  for (const [config, type, force] of [
    [{ latestVersion: '1.2.0' }, 'recommended', false],
    [{ latestVersion: '2.0.0', minSupportedVersion: '1.5.0' }, 'required', true],
    [{ latestVersion: '1.2.0', mode: 'required' }, 'required', true],
  ] as const) {
    it(`decides ${type} for ${JSON.stringify(config)}`, async () => {
      await service.request('/__dev/config', { json: { appMeta: config } });
      const meta = (await service.request(META)).body.data as Meta;
      assert.equal(meta.updateSuggestion, type);
      assert.equal(meta.forceUpdate, force);
      assert.equal(meta.decision?.type, type);
      // Holds for these rows because none of them ends in 'none', where the target would be null.
      assert.equal(meta.decision?.targetVersion, config.latestVersion);
      assert.equal(meta.decision?.dismissible, !force);
    });
  }

  it('leaves the decision out for a caller without the capability', async () => {
    await service.request('/__dev/config', { json: { appMeta: { latestVersion: '1.2.0' } } });
    const meta = (await service.request('/api/v1/app/meta?platform=android&appVersion=1.0.0')).body.data as Meta;
    assert.equal(meta.decision, undefined);
    // The plain suggestion field does not depend on the capability, so such callers still learn of
    // the update.
    assert.equal(meta.updateSuggestion, 'recommended');
  });

  it('keeps analytics batches for inspection and refuses malformed ones', async () => {
    const batch = {
      events: [{ event: 'app_launch', timestamp: '2025-06-01T08:00:00.000Z' }, { event: 'page_view', timestamp: '2025-06-01T08:00:01.000Z', payload: { screen_name: 'home' } }],
      context: { platform: 'android', app_version: '1.0.0' },
    };
    assert.equal((await service.request('/api/v1/analytics/events', { json: batch })).status, 200);
    // Breaks two rules at once: event is missing and timestamp is a number instead of a string.
    const bad = await service.request('/api/v1/analytics/events', { json: { events: [{ timestamp: 1 }] } });
    assert.equal(bad.status, 400);
    const kept = (await service.request('/__dev/analytics')).body.data as { batches: { context: unknown }[]; events: { event: string }[] };
    // One batch, not two, shows that the refused one left no trace.
    assert.equal(kept.batches.length, 1);
    assert.deepEqual(kept.batches[0].context, batch.context);
    assert.deepEqual(kept.events.map((e) => e.event), ['app_launch', 'page_view']);
  });
});
