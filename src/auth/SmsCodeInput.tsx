import { useRef, type ComponentType } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputProps,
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
  const inputRef = useRef<TextInput>(null);
  const cursorRef = useRef(0);
  const Input: ComponentType<TextInputProps & { ref?: React.Ref<TextInput> }> =
    useBottomSheetTextInput && bottomSheetInputComponent ? bottomSheetInputComponent : TextInput;

  // No length limit on the field itself: a pasted text is cut after its non-digits are gone.
  const handleChangeText = (text: string) => {
    const next = sanitizeSmsCode(text, length);
    cursorRef.current = Math.min(next.length, length - 1);
    onChange(next);
  };

  // The field's own text change for the same key press reports the same code, so one press removes one digit.
  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    if (value.length === 0 || cursorRef.current !== value.length) return;
    cursorRef.current = Math.max(0, value.length - 2);
    onChange(value.slice(0, -1));
  };

  const handleBoxPress = () => {
    onPressIn?.();
    requestAnimationFrame(() => inputRef.current?.focus());
  };

  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length }, (_, index) => {
        const isNext = index === value.length;
        return (
          <Pressable
            key={index}
            testID={`${testID}-box-${index}`}
            onPress={handleBoxPress}
            style={[styles.box, isNext ? styles.boxNext : styles.boxIdle]}
          >
            <Text style={styles.digit}>{value[index] ?? ''}</Text>
          </Pressable>
        );
      })}
      <Input
        ref={inputRef}
        testID={`${testID}-hidden`}
        style={styles.hidden}
        value={value}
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
  hidden: { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0 },
});
