/*
 * Renders a phone number field with a country code chip, showing the number formatted while the
 * parent holds the sanitized form. Typed text is sanitized before it goes up through
 * `onChangeValue`, and the value that comes back is formatted again for display. Only the focus
 * state lives here.
 */
import { useState, type ComponentType } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from '@/ui';
import { formatChinaPhoneNumber, sanitizeChinaPhoneNumber } from './phoneRules';
import { PHONE_TEXTS } from './texts';

export type PhoneNumberInputProps = {
  /**
   * The sanitized number, not the text on display; formatting is added at render time and is never
   * passed up.
   */
  value: string;
  onChangeValue: (digits: string) => void;
  placeholder?: string;
  editable?: boolean;
  testID?: string;
  /** The text field to render, for a field inside a bottom sheet. */
  inputComponent?: ComponentType<TextInputProps>;
  onPressIn?: TextInputProps['onPressIn'];
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
};

export function PhoneNumberInput({
  value,
  onChangeValue,
  placeholder = PHONE_TEXTS.placeholder,
  editable = true,
  testID,
  inputComponent: Input = TextInput,
  onPressIn,
  onFocus,
  onBlur,
}: PhoneNumberInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, { borderColor: focused ? colors.brandPrimary : FAINT_BORDER }]}>
      <View style={styles.chip}>
        <Text style={styles.chipText}>{PHONE_TEXTS.countryCode}</Text>
      </View>
      <View style={styles.divider} />
      <Input
        testID={testID}
        style={styles.input}
        value={formatChinaPhoneNumber(value)}
        // The shown value never exceeds 13 characters; a longer paste is cut after its separators are gone.
        onChangeText={(text) => onChangeValue(sanitizeChinaPhoneNumber(text))}
        placeholder={placeholder}
        placeholderTextColor={colors.textTertiary}
        keyboardType="phone-pad"
        inputMode="tel"
        editable={editable}
        autoComplete="tel"
        onPressIn={onPressIn}
        onFocus={(event) => {
          // The field tracks focus itself and then calls the caller's handler, so passing
          // `onFocus` does not switch off the highlighted border.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
    </View>
  );
}

/**
 * The component above may use this constant because it reads it only when rendering, after the
 * module has loaded. The style sheet below reads it while loading, so the constant has to stay
 * above that.
 */
const FAINT_BORDER = '#E5E7EB';

/**
 * The border is 1 wide in both states and only its colour changes, so focusing does not shift the
 * layout.
 */
const styles = StyleSheet.create({
  row: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: 'rgba(42,115,255,0.1)',
  },
  chipText: { color: '#2A73FF', fontWeight: '700', fontSize: 15 },
  divider: { width: 1, height: 24, marginHorizontal: 12, backgroundColor: FAINT_BORDER },
  input: { flex: 1, fontSize: 20, fontWeight: '600', color: '#1F2933', paddingVertical: 0 },
});
