import { Logger } from '@/core';

import { SECURITY_LOG_TAG } from './texts';

export type ClearingStep = { name: string; run: () => unknown };

/**
 * Runs the local clean-up after the service has confirmed a change. The change is done
 * whatever happens here, so a failing step is logged and the next one still runs.
 */
export async function runClearingSteps(action: string, steps: readonly ClearingStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      Logger.error(SECURITY_LOG_TAG, error, { action, step: step.name });
    }
  }
}
