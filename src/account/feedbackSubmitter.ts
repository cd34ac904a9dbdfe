import {
  buildContentFeedbackBody,
  buildGeneralFeedbackBody,
  isFeedbackValid,
  type ContentFeedbackBody,
  type FeedbackForm,
  type GeneralFeedbackBody,
} from './feedbackRules';
import { feedbackTexts } from './texts';

export const FEEDBACK_CLOSE_DELAY_MS = 1500;

export type FeedbackSubmitterPorts = {
  submitContent: (body: ContentFeedbackBody) => Promise<unknown>;
  submitGeneral: (body: GeneralFeedbackBody) => Promise<unknown>;
  trackButtonClick: (name: string, extra: Record<string, string>) => void;
  toast: (text: string) => void;
  close: () => void;
  onBusyChange: (busy: boolean) => void;
  /** The feedback went out: the form stays locked until the screen closes. */
  onSent?: () => void;
};

/**
 * One submission at a time: a tap while one runs, on an invalid form, or after a sent one does
 * nothing. A sent form schedules one close, dropped when the screen goes away first.
 */
export function createFeedbackSubmitter(ports: FeedbackSubmitterPorts) {
  let inFlight = false;
  let sentOnce = false;
  let disposed = false;
  let closeTimer: ReturnType<typeof setTimeout> | null = null;

  return {
    isBusy: () => inFlight,
    isSent: () => sentOnce,
    /** Drops a pending close, for a screen that went away first. */
    dispose() {
      disposed = true;
      if (closeTimer) clearTimeout(closeTimer);
      closeTimer = null;
    },
    async submit(form: FeedbackForm | null): Promise<void> {
      if (inFlight || sentOnce || disposed || !form || !isFeedbackValid(form.mode, form.type, form.description)) return;
      const mode = form.mode;
      ports.trackButtonClick('feedback_submit', { mode, result: 'start' });
      inFlight = true;
      ports.onBusyChange(true);
      let sent = false;
      try {
        if (mode === 'general') await ports.submitGeneral(buildGeneralFeedbackBody(form));
        else await ports.submitContent(buildContentFeedbackBody(form));
        sent = true;
      } catch {
        // The service's own message is not shown: every failure reads the same.
      } finally {
        inFlight = false;
        ports.onBusyChange(false);
      }
      if (sent) {
        sentOnce = true;
        ports.onSent?.();
        ports.toast(feedbackTexts.thanks);
        ports.trackButtonClick('feedback_submit', { mode, result: 'success' });
        if (disposed) return;
        closeTimer = setTimeout(() => {
          closeTimer = null;
          ports.close();
        }, FEEDBACK_CLOSE_DELAY_MS);
      } else {
        ports.trackButtonClick('feedback_submit', { mode, result: 'failed' });
        ports.toast(feedbackTexts.failed);
      }
    },
  };
}
