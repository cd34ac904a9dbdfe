/*
 * Holds the single update prompt for the app and whether its download address is being opened. New
 * prompts come in through upsertPrompt, which may ignore them. A user's dismissal respects the
 * mode, while clearPrompt empties the store unconditionally.
 */
import { create } from 'zustand';

import type { AppUpdatePrompt } from './appUpdateDecision';

export type AppUpdateState = {
  prompt: AppUpdatePrompt | null;
  isOpening: boolean;
  setOpening: (isOpening: boolean) => void;
  upsertPrompt: (prompt: AppUpdatePrompt) => void;
  dismissPrompt: () => void;
  clearPrompt: () => void;
};

export const useAppUpdateStore = create<AppUpdateState>()((set, get) => ({
  prompt: null,
  isOpening: false,
  setOpening: (isOpening) => set({ isOpening }),
  upsertPrompt: (prompt) => {
    const held = get().prompt;
    // The same key keeps the held prompt; a required prompt is never replaced by a recommended one.
    if (held && (held.key === prompt.key || (held.mode === 'required' && prompt.mode === 'recommended'))) return;
    set({ prompt });
  },
  dismissPrompt: () => {
    const held = get().prompt;
    // A required prompt can leave only through clearPrompt or be replaced by another required one.
    if (!held || held.mode === 'required') return;
    set({ prompt: null, isOpening: false });
  },
  clearPrompt: () => set({ prompt: null, isOpening: false }),
}));
