/*
 * Provides the button radius and three glass shadows as React Native style values.
 */
import type { ViewStyle } from 'react-native';

// Values behind the theme names shadow-glass-* and rounded-button.
export const BUTTON_RADIUS = 16;

export type GlassShadow = 'subtle' | 'medium' | 'prominent';

/**
 * These mirror the boxShadow entries in tailwindTheme.js, so change both together: '0 6px 16px' at
 * 0.08 is medium, and #0F172A is rgb(15, 23, 42).
 */
export const glassShadows: Record<GlassShadow, ViewStyle> = {
  subtle: { shadowColor: '#0F172A', shadowOpacity: 0.04, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 1 },
  medium: { shadowColor: '#0F172A', shadowOpacity: 0.08, shadowRadius: 16, shadowOffset: { width: 0, height: 6 }, elevation: 3 },
  prominent: { shadowColor: '#0F172A', shadowOpacity: 0.14, shadowRadius: 24, shadowOffset: { width: 0, height: 10 }, elevation: 6 },
};
