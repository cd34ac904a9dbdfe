import { create } from 'zustand';

export const TOAST_DURATION_MS = 2000;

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
