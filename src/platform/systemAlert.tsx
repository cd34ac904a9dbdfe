import type { ComponentType } from 'react';

// The system's alert dialog.
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** A tap outside the dialog or the system back closes it (as a cancel). */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type SystemAlert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};

export declare const systemAlert: SystemAlert;

/** Where alerts are drawn when the platform has no dialog of its own; mounted once at the root. */
export declare const AlertHost: ComponentType;
