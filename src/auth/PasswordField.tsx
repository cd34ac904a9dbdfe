/*
 * Renders a password box with a show/hide switch. The text belongs to the parent and comes back
 * through `value`; only visibility and focus are kept here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '@/ui';
import { PASSWORD_LOGIN_TEXTS } from './texts';

export type PasswordFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Locks typing only: the show/hide switch still works while the field is not editable.
   */
  editable?: boolean;
  /**
   * Also names the switch by adding `-toggle`, so the default gives `password-input-toggle`.
   */
  testID?: string;
};

export function PasswordField({ value, onChangeText, editable = true, testID = 'password-input' }: PasswordFieldProps) {
  // Starts hidden on every mount. Switching changes only `secureTextEntry`, so the text stays as
  // typed.
  const [shown, setShown] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused ? styles.rowFocused : styles.rowIdle]}>
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={PASSWORD_LOGIN_TEXTS.passwordPlaceholder}
        placeholderTextColor={colors.textTertiary}
        secureTextEntry={!shown}
        editable={editable}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <Pressable testID={`${testID}-toggle`} accessibilityRole="button" onPress={() => setShown((s) => !s)} hitSlop={8}>
        <Text style={styles.toggle}>{shown ? PASSWORD_LOGIN_TEXTS.hide : PASSWORD_LOGIN_TEXTS.show}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The border grows from 1 to 1.5 on focus. The fixed height of 52 includes it, so the row keeps
 * its outer height and the content around it does not move.
 */
const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 14,
    backgroundColor: '#FFFFFF',
  },
  rowIdle: { borderWidth: 1, borderColor: '#E5E7EB' },
  rowFocused: { borderWidth: 1.5, borderColor: '#2A73FF' },
  input: { flex: 1, fontSize: 16, color: colors.textPrimary, paddingVertical: 0 },
  toggle: { color: '#2A73FF', fontSize: 14, fontWeight: '600', marginLeft: 12 },
});
