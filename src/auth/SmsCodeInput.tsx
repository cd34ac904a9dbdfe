import { useReducer, useRef, type ComponentType } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { colors } from '@/ui';
import { SMS_CODE_LENGTH, sanitizeSmsCode } from './smsCodeRules';

export type SmsCodeInputProps = {
  value: string;
  onChange: (code: string) => void;
  length?: number;
  testID?: string;
  /** The hidden field is the bottom sheet's own text field. */
  useBottomSheetTextInput?: boolean;
  /** The bottom sheet's text field, used when `useBottomSheetTextInput` is set. */
  bottomSheetInputComponent?: ComponentType<TextInputProps>;
  onPressIn?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
};

/**
 * Digit boxes drawn under one invisible field that covers the whole row: a finger on any box
 * lands on the field itself, so the platform focuses it and opens the keypad within the same
 * gesture (mobile browsers refuse a focus moved there later, and a pressable box would take the
 * focus away). The caret is kept at the end, so digits always land in order.
 */
export function SmsCodeInput({
  value,
  onChange,
  length = SMS_CODE_LENGTH,
  testID = 'sms-code-input',
  useBottomSheetTextInput = false,
  bottomSheetInputComponent,
  onPressIn,
  onFocus,
  onBlur,
}: SmsCodeInputProps) {
  const cursorRef = useRef(0);
  // A new selection object re-applies "caret at the end" after a tap put it elsewhere.
  const [, reapplySelection] = useReducer((n: number) => n + 1, 0);
  const Input: ComponentType<TextInputProps> =
    useBottomSheetTextInput && bottomSheetInputComponent ? bottomSheetInputComponent : TextInput;

  // The code a handled Backspace reported, until the field's own change for the same key arrives.
  const backspacedRef = useRef<string | null>(null);

  // No length limit on the field itself: a pasted text is cut after its non-digits are gone.
  const handleChangeText = (text: string) => {
    let next = sanitizeSmsCode(text, length);
    const backspaced = backspacedRef.current;
    backspacedRef.current = null;
    // On the web the key's own deletion applies after the shortened code is already in the
    // field, which would remove a second digit: the key press's result stands.
    if (backspaced !== null && next.length <= backspaced.length) next = backspaced;
    cursorRef.current = Math.min(next.length, length - 1);
    onChange(next);
  };

  // The field's own text change for the same key press reports the same code, so one press removes one digit.
  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    if (value.length === 0 || cursorRef.current !== value.length) return;
    cursorRef.current = Math.max(0, value.length - 2);
    backspacedRef.current = value.slice(0, -1);
    onChange(backspacedRef.current);
  };

  const handleSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { selection } = event.nativeEvent;
    // The web reports the field's own text with the selection; native platforms do not.
    const ownText = (event.nativeEvent as { text?: unknown }).text;
    const textLength = typeof ownText === 'string' ? ownText.length : value.length;
    if (selection.start !== textLength || selection.end !== textLength) reapplySelection();
  };

  return (
    <View
      style={styles.row}
      testID={testID}
      // Seen on the way down to the field, without taking the touch from it.
      onStartShouldSetResponderCapture={() => {
        onPressIn?.();
        return false;
      }}
    >
      {Array.from({ length }, (_, index) => {
        const isNext = index === value.length;
        return (
          <View
            key={index}
            testID={`${testID}-box-${index}`}
            pointerEvents="none"
            style={[styles.box, isNext ? styles.boxNext : styles.boxIdle]}
          >
            <Text style={styles.digit}>{value[index] ?? ''}</Text>
          </View>
        );
      })}
      <Input
        testID={`${testID}-hidden`}
        style={styles.field}
        value={value}
        selection={{ start: value.length, end: value.length }}
        onSelectionChange={handleSelectionChange}
        onChangeText={handleChangeText}
        onKeyPress={handleKeyPress}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        onFocus={() => {
          cursorRef.current = value.length;
          onFocus?.();
        }}
        onBlur={() => onBlur?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, position: 'relative' },
  box: {
    width: 44,
    height: 44,
    borderWidth: 2,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  boxIdle: { borderColor: colors.border },
  boxNext: { borderColor: colors.brandPrimary, backgroundColor: colors.iconBgBlue },
  digit: { fontSize: 20, fontWeight: '600', color: colors.textPrimary },
  // Invisible but present over every box; 16 px text keeps mobile browsers from zooming on focus.
  field: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    padding: 0,
    fontSize: 16,
  },
});
