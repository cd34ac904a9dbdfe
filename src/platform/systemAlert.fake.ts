/*
 * Records alerts and lets a test press a button by its text. Pressing leaves the alert in `shown`,
 * so it stays the newest one.
 */
import type { AlertButton, AlertOptions, SystemAlert } from './systemAlert';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };

export type FakeSystemAlert = SystemAlert & {
  shown: ShownAlert[];
  /** Presses the button with this text on the newest alert. */
  press(text: string): void;
};

export function createFakeSystemAlert(): FakeSystemAlert {
  const fake: FakeSystemAlert = {
    shown: [],
    alert(title, message, buttons, options) {
      fake.shown.push({ title, message, buttons: buttons ?? [], options });
    },
    press(text) {
      const last = fake.shown[fake.shown.length - 1];
      const button = last?.buttons.find((entry) => entry.text === text);
      // Also thrown when no alert was shown, so a test cannot pass by pressing a button that is
      // not there.
      if (!button) throw new Error(`No alert button "${text}"`);
      button.onPress?.();
    },
  };
  return fake;
}
