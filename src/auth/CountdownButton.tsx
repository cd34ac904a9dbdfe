/*
 * Shows a button that sends a code and then stays disabled while a countdown runs. The countdown
 * object, not React state, holds the remaining time; the component subscribes to it and passes
 * each press on to it together with `onPress`. Any remaining time disables the button and changes
 * its label.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Logger } from '@/core';
import { colors } from '@/ui';
import { createResendCountdown, getCountdownLabel, resendLockMemory } from './resendCountdown';
import { COUNTDOWN_TEXTS } from './texts';

export type CountdownButtonProps = {
  /** Yields true when a code was sent and the lock should start. */
  onPress: () => Promise<boolean>;
  disabled?: boolean;
  label?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * With a key, the lock runs from the time of the last send under that key, so the screen
   * opened again (the browser's back and forward included) keeps counting.
   */
  lockKey?: string;
};

export function CountdownButton({
  onPress,
  disabled = false,
  label = COUNTDOWN_TEXTS.sendCode,
  style,
  textStyle,
  testID,
  lockKey,
}: CountdownButtonProps) {
  // Created once per mount, so the key of the first render counts; a later change of `lockKey` has
  // no effect until the button is mounted again.
  const [countdown] = useState(() =>
    createResendCountdown({
      memory: resendLockMemory,
      memoryKey: lockKey,
      onActionError: (error) =>
        Logger.warn('ui', 'CountdownButton onPress threw', {
          operation: 'countdown_button_press',
          error: error instanceof Error ? error.message : String(error),
        }),
    }),
  );
  useEffect(() => () => countdown.dispose(), [countdown]);
  // Both functions are handed over detached from the object, so they have to work without `this`.
  const remaining = useSyncExternalStore(countdown.subscribe, countdown.getRemaining);
  const isDisabled = disabled || remaining > 0;
  // Flattening finds a background at any depth of a style array. A caller's own background then
  // stays as it is, even while the button is disabled.
  const flat = StyleSheet.flatten(style) ?? {};
  const hasOwnBackground = flat.backgroundColor !== undefined;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={() => void countdown.press(onPress)}
      style={[
        styles.button,
        !hasOwnBackground && { backgroundColor: isDisabled ? colors.border : colors.brandPrimary },
        style,
      ]}
    >
      <Text
        style={[
          styles.label,
          textStyle ? null : { color: isDisabled ? colors.textTertiary : colors.textInverse },
          textStyle,
        ]}
      >
        {getCountdownLabel(remaining, label, COUNTDOWN_TEXTS.resendSuffix)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 100,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, fontWeight: '600' },
});
