/*
 * Wraps its children in a translucent, bordered card with a selectable shadow. The shadow key is
 * used twice, once inside the class name and once to look up the matching style, so both always
 * describe the same shadow.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { glassShadows, type GlassShadow } from './theme';

export type AppGlassCardProps = {
  children?: ReactNode;
  shadow?: GlassShadow;
  className?: string;
};

/**
 * Without arguments the trim removes the space left by the empty className.
 */
export function glassCardClassName(shadow: GlassShadow = 'medium', className = ''): string {
  return `rounded-3xl border border-border shadow-glass-${shadow} ${className}`.trim();
}

export function AppGlassCard({ children, shadow = 'medium', className = '' }: AppGlassCardProps) {
  return (
    <View className={glassCardClassName(shadow, className)} style={[styles.card, glassShadows[shadow]]} testID="app-glass-card">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.border,
    // surface at 80 % opacity
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
});
