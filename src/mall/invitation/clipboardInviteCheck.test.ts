/*
 * Runs the clipboard check against a fake clipboard and the real invite memory over a fake
 * key-value store, then looks at what was offered, recorded and reported. Each test calls setup
 * for a world of its own, arranges a condition and awaits one or two checks. The text travels from
 * clipboard to parser to memory to own-code comparison, and tests make it stop at a chosen step.
 * The remembered text passes from check to check through one shared state object.
 */
import { createJsonStorage } from '@/core';
import { createFakeClipboard } from '@/platform/clipboard.fake';
import { createFakeKvStore } from '@/platform/kvStore.fake';

import { CLIPBOARD_READ_FAILED, runClipboardInviteCheck, type ClipboardCheckDeps, type ClipboardInviteOptions } from './clipboardInviteCheck';
import { CLIPBOARD_INVITE_MEMORY_KEY, createClipboardInviteMemory } from './clipboardInviteMemory';

const NOW = Date.UTC(2026, 2, 5, 8, 0, 0);
const PASSPHRASE = '【骑行搭子】复制口令 $FRIEND88$ 打开App';

function setup(clipboardText = PASSPHRASE) {
  const kv = createFakeKvStore();
  const clipboard = createFakeClipboard(clipboardText);
  const memory = createClipboardInviteMemory({ storage: createJsonStorage(kv), now: () => NOW });
  const detected: string[] = [];
  const warnings: Record<string, unknown>[] = [];
  const breadcrumbs: Record<string, unknown>[] = [];
  // The deps below read these fields when they are called, not when they are built, so a test may
  // change them after setup and before the check.
  const world = { ownCode: null as string | null, cachedInviter: false, sessionCurrent: true };
  const deps: ClipboardCheckDeps = {
    clipboard,
    memory,
    readOwnCode: async () => world.ownCode,
    hasCachedInviter: () => world.cachedInviter,
    isSessionCurrent: () => world.sessionCurrent,
    userId: 'u-b',
    breadcrumb: (message, data) => breadcrumbs.push({ message, ...data }),
    warn: (message, attributes) => warnings.push({ message, ...attributes }),
  };
  const options = (over: Partial<ClipboardInviteOptions> = {}): ClipboardInviteOptions => ({
    enabled: true,
    inviterStateReady: true,
    hasBoundInviter: false,
    modalVisible: false,
    onInviteCodeDetected: (code) => detected.push(code),
    ...over,
  });
  const state = { lastText: null as string | null };
  // Reads the raw store rather than asking the memory, so a test sees the exact stored entry.
  const memoryValue = () => JSON.parse(kv.entries.get(CLIPBOARD_INVITE_MEMORY_KEY) ?? '{}') as Record<string, { outcome: string }>;
  return { kv, clipboard, memory, detected, warnings, breadcrumbs, world, deps, options, state, memoryValue };
}

describe('a clipboard check', () => {
  it('offers a friend’s code with a breadcrumb naming the trigger', async () => {
    const t = setup();
    await runClipboardInviteCheck('startup', t.options(), t.state, t.deps);
    expect(t.detected).toEqual(['FRIEND88']);
    expect(t.breadcrumbs).toEqual([{ message: '检测到剪贴板邀请码', trigger: 'startup' }]);
    expect(t.state.lastText).toBe(PASSPHRASE);
  });

  it.each<[string, Partial<ClipboardInviteOptions>]>([
    ['while the dialog shows', { modalVisible: true }],
    ['with an inviter bound', { hasBoundInviter: true }],
  ])('does not read the clipboard %s', async (_label, over) => {
    const t = setup();
    await runClipboardInviteCheck('resume', t.options(over), t.state, t.deps);
    // Zero reads shows that the check returned before getString; reading the text and then
    // discarding it would pass the next line but fail here.
    expect(t.clipboard.reads).toBe(0);
    expect(t.detected).toEqual([]);
  });

  it('a "resume" with the text read last stops; a "startup" does not compare', async () => {
    const t = setup();
    // Stands for an earlier check that read this text. The first call returns at the comparison;
    // the second goes on with the same text because only the resume trigger compares.
    t.state.lastText = PASSPHRASE;
    await runClipboardInviteCheck('resume', t.options(), t.state, t.deps);
    expect(t.detected).toEqual([]);
    await runClipboardInviteCheck('startup', t.options(), t.state, t.deps);
    expect(t.detected).toEqual(['FRIEND88']);
  });

  it('a clipboard without text forgets the last text, so the same text later goes on', async () => {
    const t = setup('');
    t.state.lastText = PASSPHRASE;
    await runClipboardInviteCheck('resume', t.options(), t.state, t.deps);
    // The check stops after hasString, yet it resets the remembered text. Without that reset the
    // resume below would find equal texts and offer nothing.
    expect(t.clipboard.reads).toBe(0);
    expect(t.state.lastText).toBeNull();
    t.clipboard.text = PASSPHRASE;
    await runClipboardInviteCheck('resume', t.options(), t.state, t.deps);
    expect(t.detected).toEqual(['FRIEND88']);
  });

  it('a text without a code remembers the text and offers nothing', async () => {
    const t = setup('今天下雨 $ab$');
    await runClipboardInviteCheck('startup', t.options(), t.state, t.deps);
    // The text is remembered before it is parsed, so a later resume with the same text returns
    // without parsing it again.
    expect(t.state.lastText).toBe('今天下雨 $ab$');
    expect(t.detected).toEqual([]);
  });

  it('a suppressed code is not offered', async () => {
    const t = setup();
    // Recorded without a user, so the entry holds for everyone, u-b included.
    await t.memory.markHandled('FRIEND88', 'ignored');
    await runClipboardInviteCheck('startup', t.options(), t.state, t.deps);
    expect(t.detected).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['letters', 'FRIEND88', 'FRIEND88'],
    ['a leading zero', '0123456', '0123456'],
  ])('the own code (%s) records "self_invitation" for this user and offers nothing', async (_label, own, code) => {
    // The first dollar sign is literal and the second opens the placeholder: for 0123456 the text
    // is 口令 $0123456$.
    const t = setup(`口令 $${code}$`);
    t.world.ownCode = own;
    await runClipboardInviteCheck('startup', t.options(), t.state, t.deps);
    expect(t.detected).toEqual([]);
    expect(t.memoryValue()[code]).toEqual({ outcome: 'self_invitation', updatedAt: NOW, userId: 'u-b' });
  });

  it('an own code that only looks like the clipboard code as a number is someone else’s', async () => {
    const t = setup('口令 $0123$');
    // As numbers 0123 and 123 would be equal, and a friend's code would be recorded as the user's
    // own. The comparison is on text, so the zero counts.
    t.world.ownCode = '123';
    await runClipboardInviteCheck('startup', t.options(), t.state, t.deps);
    expect(t.detected).toEqual(['0123']);
  });

  it('an inviter already in the cache stops without recording anything', async () => {
    const t = setup();
    t.world.cachedInviter = true;
    await runClipboardInviteCheck('startup', t.options(), t.state, t.deps);
    expect(t.detected).toEqual([]);
    // An outcome recorded here would suppress the code for as long as the entry lives, although no
    // dialog was ever offered for it.
    expect(t.kv.entries.has(CLIPBOARD_INVITE_MEMORY_KEY)).toBe(false);
  });

  it('a session that ended during the check offers nothing', async () => {
    const t = setup();
    // False from the start is enough, since the check asks only once, after its awaits and just
    // before the offer.
    t.world.sessionCurrent = false;
    await runClipboardInviteCheck('startup', t.options(), t.state, t.deps);
    expect(t.detected).toEqual([]);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['a refused clipboard read', (t) => (t.clipboard.readFailure = new Error('NotAllowedError: Read permission denied.'))],
    ['a failing record of the own code', (t) => {
      // Sends the check into the own-code branch, which with an empty memory is the only one that
      // writes, so the failing set is reached.
      t.world.ownCode = 'FRIEND88';
      t.kv.failures.set = new Error('quota exceeded');
    }],
  ])('%s ends with a warning that carries the failure, never the text', async (_label, arrange) => {
    const t = setup();
    arrange(t);
    // The caller gets a resolved promise even on failure, which leaves the warning as the only
    // trace of it.
    await expect(runClipboardInviteCheck('resume', t.options(), t.state, t.deps)).resolves.toBeUndefined();
    expect(t.detected).toEqual([]);
    expect(t.warnings).toHaveLength(1);
    expect(t.warnings[0]).toMatchObject({ message: CLIPBOARD_READ_FAILED, action: 'detect_clipboard_invite', trigger: 'resume' });
    expect(typeof t.warnings[0].error).toBe('string');
    // Searching the serialised warnings covers every attribute, not just the error text.
    expect(JSON.stringify(t.warnings)).not.toContain('FRIEND88');
    expect(JSON.stringify(t.warnings)).not.toContain('骑行搭子');
  });
});
