import { useEffect, useRef } from 'react';
import { Analytics } from '@/core';

import { useAppUpdateStore } from './appUpdateStore';
import { openCurrentUpdateUrl } from './openCurrentUpdateUrl';
import { UpdatePromptModal } from './UpdatePromptModal';

/** Shows the held update prompt above every screen; mounted once by the root layout. */
export function AppUpdatePromptHost() {
  const prompt = useAppUpdateStore((state) => state.prompt);
  const isOpening = useAppUpdateStore((state) => state.isOpening);
  const dismissPrompt = useAppUpdateStore((state) => state.dismissPrompt);
  // Kept for the run: a key shown again later is not reported again.
  const reportedKey = useRef<string | null>(null);

  useEffect(() => {
    if (!prompt || prompt.key === reportedKey.current) return;
    reportedKey.current = prompt.key;
    Analytics.trackAppUpdatePromptShown(prompt.mode, prompt.targetVersion);
  }, [prompt]);

  const closeRecommended = () => {
    const held = useAppUpdateStore.getState().prompt;
    if (!held?.dismissible) return;
    Analytics.trackButtonClick('app_update_prompt_dismiss', {
      decision_type: held.mode,
      target_version: held.targetVersion ?? 'unknown',
    });
    dismissPrompt();
  };

  return (
    <UpdatePromptModal
      visible={prompt !== null}
      prompt={prompt}
      isOpening={isOpening}
      onConfirmUpdate={() => void openCurrentUpdateUrl()}
      onCloseRecommended={closeRecommended}
    />
  );
}
