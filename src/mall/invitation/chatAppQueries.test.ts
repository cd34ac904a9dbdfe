/*
 * Holds the chat app launch addresses, the scheme list and the Android manifest queries in step,
 * because Android 11 and later can hide an installed app from canOpenURL unless the manifest makes
 * it visible.
 */
import type { AndroidManifest } from 'expo/config-plugins';

import { addSchemeQueries, CHAT_APP_SCHEMES } from '../../../app.config';
import { CHAT_APPS } from './invitationSettings';

const emptyManifest = (): AndroidManifest => ({ manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries: [] } });
/**
 * A query without an intent, such as the package entry below, adds nothing here, so the result
 * holds schemes alone.
 */
const schemesOf = (manifest: AndroidManifest) =>
  manifest.manifest.queries.flatMap((q) => (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])));

describe('chat app launch addresses', () => {
  it('each is a bare registered scheme that the Android manifest may query', () => {
    for (const app of CHAT_APPS) {
      const scheme = /^([a-z][a-z0-9+.-]*):\/\/$/.exec(app.url)?.[1];
      expect(scheme).toBeDefined();
      expect(CHAT_APP_SCHEMES).toContain(scheme);
    }
  });

  it('declares one VIEW query per scheme, once, beside the queries already there', () => {
    const manifest = emptyManifest();
    manifest.manifest.queries.push({ package: [{ $: { 'android:name': 'com.example.other' } }] });
    addSchemeQueries(manifest, CHAT_APP_SCHEMES);
    // The second call on the same manifest must add nothing, or the list below would read weixin,
    // mqq, weixin, mqq.
    addSchemeQueries(manifest, CHAT_APP_SCHEMES);
    expect(schemesOf(manifest)).toEqual(['weixin', 'mqq']);
    expect(manifest.manifest.queries[0]).toEqual({ package: [{ $: { 'android:name': 'com.example.other' } }] });
    const intent = manifest.manifest.queries[1].intent?.[0];
    expect(intent?.action).toEqual([{ $: { 'android:name': 'android.intent.action.VIEW' } }]);
  });
});
