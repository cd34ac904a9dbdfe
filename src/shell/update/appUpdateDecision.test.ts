/*
 * Table-driven checks of how update metadata becomes a prompt, and of which prompt the store then
 * keeps. The first suite feeds partial metadata through toAppUpdatePrompt and
 * resolveUpdateSuggestion, covering precedence, trimming and default texts, and also parses raw
 * replies with the lazily loaded schema. The second suite drives the real useAppUpdateStore
 * through its actions with hand-made prompts. That store is shared by the whole module, so it is
 * cleared before each of its tests.
 */
import { appMetaSchemas, type AppMeta } from './appMetaSchema';
import { resolveUpdateSuggestion, toAppUpdatePrompt, type AppUpdatePrompt } from './appUpdateDecision';
import { useAppUpdateStore } from './appUpdateStore';

/**
 * Platform and status are filled in here so that a case names only the fields it is about. The
 * given fields are spread last and would win over these two.
 */
const meta = (fields: Partial<AppMeta>): AppMeta => ({ platform: 'android', status: 'active', ...fields });

describe('toAppUpdatePrompt', () => {
  // An expected object lists just the fields under test, because toMatchObject ignores the others;
  // null means that no prompt may come out. Texts are compared literally, so a change to the
  // default wording has to be repeated in these rows.
  it.each<[string, Partial<AppMeta>, Partial<AppUpdatePrompt> | null]>([
    [
      'flat forceUpdate with a build suffix',
      { forceUpdate: true, currentVersion: '2.3.0(45)', downloadUrl: 'https://dl.example/a.apk' },
      {
        key: 'required:2.3.0',
        mode: 'required',
        targetVersion: '2.3.0',
        title: '发现强制更新',
        message: '当前版本已停止支持，请先更新后继续使用。',
        primaryActionLabel: '立即更新',
        secondaryActionLabel: null,
        dismissible: false,
        downloadUrl: 'https://dl.example/a.apk',
      },
    ],
    [
      'flat recommended with a blank message',
      { forceUpdate: false, updateSuggestion: 'recommended', maintenanceMessage: '  ', currentVersion: '2.4.0' },
      { key: 'recommended:2.4.0', message: '发现新版本，建议尽快更新以获得更稳定体验。', title: '发现新版本', secondaryActionLabel: '稍后再说', dismissible: true },
    ],
    ['flat fields saying nothing', { updateSuggestion: null }, null],
    ['decision none wins over forceUpdate', { forceUpdate: true, decision: { type: 'none' } }, null],
    [
      'recommended decision that may not be closed',
      { decision: { type: 'recommended', dismissible: false, targetVersion: '3.0.0' } },
      { mode: 'recommended', dismissible: false, secondaryActionLabel: '稍后再说' },
    ],
    ['no version anywhere', { decision: { type: 'required' } }, { key: 'required:unknown', targetVersion: null }],
    [
      'empty target version does not fall back',
      { currentVersion: '9.9.9', decision: { type: 'recommended', targetVersion: '' } },
      { key: 'recommended:unknown', targetVersion: null },
    ],
    [
      'null target version falls back to the current version',
      { currentVersion: ' 9.9.9 ', decision: { type: 'recommended', targetVersion: null } },
      { key: 'recommended:9.9.9' },
    ],
    [
      'other version texts stay trimmed',
      { decision: { type: 'recommended', targetVersion: ' 2024.1-beta ' } },
      { targetVersion: '2024.1-beta' },
    ],
    [
      'decision texts are trimmed, blank ones take the defaults',
      {
        decision: {
          type: 'recommended',
          title: ' 新版 ',
          message: '   ',
          primaryAction: { action: 'update', label: '  ' },
          secondaryAction: { action: 'later', label: ' 以后 ' },
        },
      },
      { title: '新版', message: '发现新版本，建议尽快更新以获得更稳定体验。', primaryActionLabel: '立即更新', secondaryActionLabel: '以后' },
    ],
    [
      'required decision never has a later label',
      { decision: { type: 'required', dismissible: true, secondaryAction: { action: 'later', label: '以后' } } },
      { dismissible: false, secondaryActionLabel: null },
    ],
    [
      'an empty primary address hides the later ones',
      { downloadUrl: 'https://c.example', decision: { type: 'required', primaryAction: { action: 'u', label: 'x', url: ' ' }, downloadUrl: 'https://b.example' } },
      { downloadUrl: null },
    ],
    [
      'the decision address comes before the meta address',
      { downloadUrl: 'https://c.example', decision: { type: 'required', primaryAction: { action: 'u', label: 'x', url: null }, downloadUrl: ' https://b.example ' } },
      { downloadUrl: 'https://b.example' },
    ],
    [
      'maker addresses from the decision, else from the meta',
      { androidDownloadUrls: { default: 'https://m.example' }, decision: { type: 'required' } },
      { androidDownloadUrls: { default: 'https://m.example' } },
    ],
  ])('%s', (_label, fields, expected) => {
    // The fields go through meta first, so a row without a decision exercises the flat-field path
    // and a row with one exercises the decision path.
    const prompt = toAppUpdatePrompt(meta(fields));
    // The null case needs its own assertion, since toMatchObject accepts only an object or array
    // as its expectation.
    if (expected === null) expect(prompt).toBeNull();
    else expect(prompt).toMatchObject(expected);
  });

  // The middle assertion shows precedence rather than strength: a recommended decision wins
  // although forceUpdate alone would give required.
  it('resolves the suggestion from the decision or the flat fields', () => {
    expect(resolveUpdateSuggestion(meta({ forceUpdate: true }))).toBe('required');
    expect(resolveUpdateSuggestion(meta({ forceUpdate: true, decision: { type: 'recommended' } }))).toBe('recommended');
    expect(resolveUpdateSuggestion(meta({}))).toBe('none');
  });

  it('keeps unknown meta fields and drops unknown decision fields', async () => {
    // The schema is reached through an asynchronous load, so it has to be awaited before anything
    // can be parsed.
    const { appMetaSchema } = await appMetaSchemas.load();
    // One unknown field sits at the top level and one inside the decision, so a single parse shows
    // both treatments: extra 1 survives, extra 2 is removed.
    const parsed = appMetaSchema.parse({ platform: 'android', status: 'ok', extra: 1, decision: { type: 'none', extra: 2 } });
    expect(parsed).toMatchObject({ extra: 1 });
    // toEqual is used here because toMatchObject would still pass if the unknown decision field
    // were left in.
    expect(parsed.decision).toEqual({ type: 'none' });
    // An unknown decision type makes the whole reply invalid; it is not turned into none.
    expect(appMetaSchema.safeParse({ platform: 'android', status: 'ok', decision: { type: 'maybe' } }).success).toBe(false);
  });
});

describe('useAppUpdateStore', () => {
  // The key is built from mode and version exactly as toAppUpdatePrompt builds it, because the
  // store compares keys to tell prompts apart. The message is not part of the key, which lets a
  // test make two prompts with equal keys and different texts.
  const prompt = (mode: 'required' | 'recommended', version: string, message = 'm'): AppUpdatePrompt => ({
    key: `${mode}:${version}`,
    mode,
    targetVersion: version,
    title: 't',
    message,
    primaryActionLabel: '立即更新',
    secondaryActionLabel: mode === 'recommended' ? '稍后再说' : null,
    dismissible: mode === 'recommended',
    downloadUrl: null,
    androidDownloadUrls: null,
  });
  // The state is fetched anew on each call, since a state object read before an action does not
  // show what the action changed.
  const store = () => useAppUpdateStore.getState();
  // clearPrompt also resets isOpening, so neither the prompt nor the flag leaks from one test into
  // the next.
  beforeEach(() => store().clearPrompt());

  // Each row gives the held prompt, the incoming one and the key that must remain. The version
  // plays no part in the choice: required 2.3.0 stays although the recommended prompt offers
  // 2.4.0.
  it.each<[string, AppUpdatePrompt, AppUpdatePrompt, string]>([
    ['required stays over recommended', prompt('required', '2.3.0'), prompt('recommended', '2.4.0'), 'required:2.3.0'],
    ['another required replaces required', prompt('required', '2.3.0'), prompt('required', '2.4.0'), 'required:2.4.0'],
    ['recommended gives way to required', prompt('recommended', '2.3.0'), prompt('required', '2.3.0'), 'required:2.3.0'],
    ['another recommended replaces recommended', prompt('recommended', '2.3.0'), prompt('recommended', '2.4.0'), 'recommended:2.4.0'],
  ])('%s', (_label, held, next, key) => {
    // The store is empty at this point, so the first prompt is taken whatever its mode; only the
    // second call tests the replacement rule.
    store().upsertPrompt(held);
    store().upsertPrompt(next);
    expect(store().prompt?.key).toBe(key);
  });

  // Both prompts have the key recommended:2.3.0, so the second is ignored and the message is still
  // the first one.
  it('keeps the held prompt for the same key, even with other texts', () => {
    store().upsertPrompt(prompt('recommended', '2.3.0', 'first'));
    store().upsertPrompt(prompt('recommended', '2.3.0', 'second'));
    expect(store().prompt?.message).toBe('first');
  });

  it('dismisses only a prompt that is not required; clear removes any', () => {
    store().upsertPrompt(prompt('required', '2.3.0'));
    // The flag is raised so that the next assertion can tell a refused dismissal, which leaves it
    // true, from one that resets the state but keeps the prompt.
    store().setOpening(true);
    store().dismissPrompt();
    expect(store()).toMatchObject({ prompt: { key: 'required:2.3.0' }, isOpening: true });
    store().clearPrompt();
    expect(store()).toMatchObject({ prompt: null, isOpening: false });
    store().upsertPrompt(prompt('recommended', '2.3.0'));
    store().dismissPrompt();
    expect(store().prompt).toBeNull();
  });
});
