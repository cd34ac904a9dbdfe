export type SessionEndPresentation = { feedbackType: 'toast' | 'none'; message: string };

export type SessionEndNoticePorts = {
  getPresentation(input: { reason: string; source: 'runtime' | 'startup'; context?: string }): SessionEndPresentation;
  showToast(message: string): void;
};

/**
 * Tells the user once per session end. The coordinator's hook and start-up phase 2
 * can both report the same end; only a session that was signed in since the last
 * notice is announced, so a second report of it shows nothing.
 */
export function createSessionEndNotices(ports: SessionEndNoticePorts) {
  let armed = false;

  function announce(reason: string, source: 'runtime' | 'startup', context?: string) {
    if (!armed) return;
    armed = false;
    const presentation = ports.getPresentation({ reason, source, context });
    if (presentation.feedbackType !== 'none') ports.showToast(presentation.message);
  }

  return {
    /** The signed-in flag changed: a new session arms the next notice. */
    signedInChanged(signedIn: boolean) {
      if (signedIn) armed = true;
    },
    /** The coordinator's hook: only run-time sign-outs are shown here. */
    onSessionInvalidated(reason: string, source: 'runtime' | 'startup', context?: string) {
      if (source !== 'runtime') return;
      announce(reason, source, context);
    },
    /** Start-up phase 2 ended the session. */
    onStartupSessionEnded(reason: string) {
      announce(reason, 'startup');
    },
  };
}

export type SessionEndNotices = ReturnType<typeof createSessionEndNotices>;
