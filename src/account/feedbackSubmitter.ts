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
};

/** One submission at a time: a tap while one runs, or on an invalid form, does nothing. */
export function createFeedbackSubmitter(ports: FeedbackSubmitterPorts) {
  let inFlight = false;
  let closeTimer: ReturnType<typeof setTimeout> | null = null;

  return {
    isBusy: () => inFlight,
    /** Drops a pending close, for a screen that went away first. */
    dispose() {
      if (closeTimer) clearTimeout(closeTimer);
      closeTimer = null;
    },
    async submit(form: FeedbackForm | null): Promise<void> {
      if (inFlight || !form || !isFeedbackValid(form.mode, form.type, form.description)) return;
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
        ports.toast(feedbackTexts.thanks);
        ports.trackButtonClick('feedback_submit', { mode, result: 'success' });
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
