/*
 * Checks the one-toast-per-session-end rule by wiring createSessionEndNotices to the core
 * presentation lookup and a plain list of toasts. All tests but the last arm the notices with
 * signedInChanged(true), then report an end through the run-time hook, the start-up method or
 * both. They compare the whole toast list, so a missing message and a repeated one both fail.
 */
import { getSessionInvalidationPresentation } from '@/core';

import { createSessionEndNotices } from './createSessionEndNotices';

function setup() {
  const toasts: string[] = [];
  const notices = createSessionEndNotices({
    // The port passes reason as a plain string, so the cast fits it to the core function's own
    // parameter type; the compiler therefore does not check the reasons used in these tests.
    getPresentation: (input) => getSessionInvalidationPresentation(input as Parameters<typeof getSessionInvalidationPresentation>[0]),
    showToast: (message) => toasts.push(message),
  });
  return { notices, toasts };
}

describe('createSessionEndNotices', () => {
  it('toasts a run-time session end once, although phase 2 reports the same end again', () => {
    const { notices, toasts } = setup();
    notices.signedInChanged(true);
    // Passing false does not disarm the notice, so the report that follows still finds it armed.
    notices.signedInChanged(false);
    notices.onSessionInvalidated('session_revoked', 'runtime');
    notices.onStartupSessionEnded('session_revoked');
    expect(toasts).toEqual(['账号已在其他设备登录，当前登录已失效，请重新登录。']);
  });

  it('shows a start-up sign-out through phase 2 only', () => {
    const { notices, toasts } = setup();
    notices.signedInChanged(true);
    // A start-up source returns before the armed flag is touched, which leaves the notice for
    // phase 2.
    notices.onSessionInvalidated('unauthorized', 'startup');
    expect(toasts).toEqual([]);
    notices.onStartupSessionEnded('unauthorized');
    expect(toasts).toEqual(['登录状态已过期，请重新登录。']);
  });

  it('keeps the manual sign-out silent; a late report of the ended session adds nothing', () => {
    const { notices, toasts } = setup();
    notices.signedInChanged(true);
    // The manual sign-out shows nothing yet still uses up the armed flag, so refresh_failed stays
    // silent until the next sign-in.
    notices.onSessionInvalidated('manual_logout', 'runtime');
    notices.onSessionInvalidated('refresh_failed', 'runtime');
    expect(toasts).toEqual([]);
    notices.signedInChanged(true);
    notices.onSessionInvalidated('refresh_failed', 'runtime');
    expect(toasts).toEqual(['登录状态校验失败，请重新登录。']);
  });

  it('announces each new session once', () => {
    const { notices, toasts } = setup();
    notices.signedInChanged(true);
    notices.onSessionInvalidated('refresh_token_expired', 'runtime');
    notices.onSessionInvalidated('refresh_token_expired', 'runtime');
    notices.signedInChanged(true);
    notices.onSessionInvalidated('session_revoked', 'runtime');
    expect(toasts).toEqual(['登录状态已过期，请重新登录。', '账号已在其他设备登录，当前登录已失效，请重新登录。']);
  });

  it('says nothing when nobody was signed in', () => {
    const { notices, toasts } = setup();
    notices.onSessionInvalidated('unauthorized', 'runtime');
    expect(toasts).toEqual([]);
  });
});
