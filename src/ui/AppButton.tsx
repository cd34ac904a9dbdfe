/*
 * Draws a pressable button in a primary, secondary or disabled look. The variant and the inactive
 * state (disabled or loading) are first reduced to one look, which then picks the background, the
 * gradient and the label colour. Height and label size come from classes instead, where the
 * caller's strings are merged with the standard ones. The inert flag stays outside the look, so it
 * blocks presses without changing the colours.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, primaryGradient } from './colors';
import { BUTTON_RADIUS } from './theme';

export type AppButtonVariant = 'primary' | 'secondary';

export type AppButtonProps = {
  variant?: AppButtonVariant;
  isLoading?: boolean;
  disabled?: boolean;
  /** Takes no press but keeps its look (a screen that is still settling in). */
  inert?: boolean;
  onPress?: () => void;
  children?: ReactNode;
  className?: string;
  textClassName?: string;
  testID?: string;
};

export type AppButtonLook = 'primary' | 'secondary' | 'disabled';

/**
 * Inactive wins over the variant: a secondary button that is loading gets 'disabled', and so loses
 * its border as well.
 */
export function appButtonLook(variant: AppButtonVariant, inactive: boolean): AppButtonLook {
  if (inactive) return 'disabled';
  return variant === 'secondary' ? 'secondary' : 'primary';
}

/**
 * The class has to begin with `h-`, so `min-h-10` does not count as a height and the standard
 * `h-14` stays.
 */
const HEIGHT_CLASS = /(^|\s)h-\S+/;
/**
 * Sizes are listed by name because colours share the `text-` prefix: `text-brand-primary` must not
 * match, or the label would lose `text-base`.
 */
const TEXT_SIZE_CLASS = /(^|\s)text-(xs|sm|base|lg|[2-9]?xl|\[[^\]]+\])(?=\s|$)/;

/** Classes of the body and the label; a caller's height or text size takes the place of the standard one. */
export function appButtonClasses(className = '', textClassName = ''): { body: string; label: string } {
  // The standard class is left out rather than followed by a second one, so two heights never
  // compete: 'h-11' gives 'rounded-button overflow-hidden h-11'.
  const height = HEIGHT_CLASS.test(className) ? '' : 'h-14 ';
  const size = TEXT_SIZE_CLASS.test(textClassName) ? '' : 'text-base ';
  return {
    body: `${height}rounded-button overflow-hidden ${className}`.trim(),
    label: `${size}font-semibold ${textClassName}`.trim(),
  };
}

export function AppButton({
  variant = 'primary',
  isLoading = false,
  disabled = false,
  inert = false,
  onPress,
  children,
  className = '',
  textClassName = '',
  testID,
}: AppButtonProps) {
  // Inert is not part of this value; it joins only in the press and accessibility props, since
  // adding it here would grey the button out.
  const inactive = disabled || isLoading;
  const look = appButtonLook(variant, inactive);
  const classes = appButtonClasses(className, textClassName);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive || inert, busy: isLoading }}
      disabled={inactive || inert}
      onPress={inactive || inert ? undefined : onPress}
      className={classes.body}
      style={[styles.body, look === 'secondary' && styles.secondary, look === 'disabled' && styles.disabled]}
    >
      {look === 'primary' ? (
        <LinearGradient
          colors={primaryGradient.colors}
          start={primaryGradient.start}
          end={primaryGradient.end}
          style={StyleSheet.absoluteFill}
          testID="app-button-gradient"
        />
      ) : null}
      <View style={styles.content}>
        {isLoading ? (
          <ActivityIndicator size="small" testID="app-button-spinner" />
        ) : (
          <Text
            className={classes.label}
            style={{ color: look === 'primary' ? colors.textInverse : look === 'secondary' ? colors.textPrimary : colors.textTertiary }}
          >
            {children}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Height and label size come from the classes, so a caller's classes can lower them.
  body: { borderRadius: BUTTON_RADIUS, overflow: 'hidden', justifyContent: 'center' },
  secondary: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  disabled: { backgroundColor: colors.border },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
