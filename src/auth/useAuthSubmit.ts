import { Analytics, handleLoginSuccess } from '@/core';
import { showToast } from '@/ui';
import { useInFlightGuard } from './inFlightGuard';

/**
 * The submit action of a sign-in form: one request at a time, reported as start, failed or success.
 * A failure is shown as a toast and leaves the fields as they are; a success hands over to the login flow.
 * A request that throws before it returns its promise fails at once, in the same tap.
 */
export function useAuthSubmit(event: string, toastFor: (error: unknown) => string) {
  const guard = useInFlightGuard();
  return (request: () => Promise<unknown>) => {
    void guard.run(async () => {
      Analytics.trackButtonClick(event, { result: 'start' });
      try {
        await request();
      } catch (error) {
        Analytics.trackButtonClick(event, { result: 'failed' });
        showToast(toastFor(error));
        return;
      }
      Analytics.trackButtonClick(event, { result: 'success' });
      handleLoginSuccess();
    });
  };
}
