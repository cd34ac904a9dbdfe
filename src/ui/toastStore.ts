import { create } from 'zustand';

export const TOAST_DURATION_MS = 2000;
/** How long the toast takes to fade in and to fade out. */
export const TOAST_FADE_MS = 180;

type ToastState = {
  message: string | null;
  show: (message: string) => void;
};

/** One toast at a time; a new text replaces the shown one. */
export const useToastStore = create<ToastState>()((set) => ({
  message: null,
  show: (message) => set({ message }),
}));

/** Shows a short text near the bottom of the screen for two seconds; callable from anywhere. */
export function showToast(message: string): void {
  useToastStore.getState().show(typeof message === 'string' ? message : String(message));
}
