/*
 * Builds the parts that sign-in forms are put together from. AuthFormPage draws the frame and
 * takes the fields as children; FormSection sets a label and an optional action in one row above
 * its field, and SendCodeLink is made to be such an action. The components here hold no state of
 * their own: texts, flags and press handlers come in as props. authFormStyles is exported for use
 * outside, while `styles` stays private.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '@/ui';
import { CountdownButton } from './CountdownButton';
import { COUNTDOWN_TEXTS, SMS_LOGIN_TEXTS } from './texts';

/**
 * hitSlop adds 8 on each side, so the 40 by 40 circle reacts to touches over 56 by 56.
 */
export function BackCircle({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="auth-back" accessibilityRole="button" onPress={onPress} style={styles.back} hitSlop={8}>
      <Text style={styles.backText}>{SMS_LOGIN_TEXTS.back}</Text>
    </Pressable>
  );
}

export type AuthFormPageProps = {
  title: string;
  subtitle: string;
  /** A small line above the title. */
  brandLine?: string;
  onBack: () => void;
  children: ReactNode;
};

/** The page of a sign-in form: the back button, the heading, then the fields. */
export function AuthFormPage({ title, subtitle, brandLine, onBack, children }: AuthFormPageProps) {
  // With keyboardShouldPersistTaps set to "handled", a button reacts to the first tap while the
  // keyboard is open; by default that tap would only close the keyboard. The brand line is hidden
  // for undefined alone, so an empty string still takes up its margin.
  return (
    <SafeAreaView style={authFormStyles.safe}>
      <ScrollView contentContainerStyle={authFormStyles.scroll} keyboardShouldPersistTaps="handled">
        <BackCircle onPress={onBack} />
        {brandLine !== undefined ? <Text style={authFormStyles.brandLine}>{brandLine}</Text> : null}
        <Text style={authFormStyles.title}>{title}</Text>
        <Text style={authFormStyles.subtitle}>{subtitle}</Text>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

export function FieldLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** One field of a sign-in form under its label; `action` stands at the label's right end. */
export function FormSection({ label, action, children }: { label: string; action?: ReactNode; children: ReactNode }) {
  // The row spreads its content with space-between: the label keeps to the left, and without an
  // action nothing stands at the right.
  return (
    <View style={authFormStyles.section}>
      <View style={authFormStyles.labelRow}>
        <FieldLabel>{label}</FieldLabel>
        {action}
      </View>
      {children}
    </View>
  );
}

/** The send-code button as a bare text link beside the phone label. */
export function SendCodeLink({
  onPress,
  enabled,
  lockKey,
}: {
  onPress: () => Promise<boolean>;
  enabled: boolean;
  /** Names the resend lock that survives the screen (see `CountdownButton`). */
  lockKey?: string;
}) {
  // Both the disabled flag and the text colour come from `enabled`, so the two cannot disagree.
  // The countdown itself is left to CountdownButton.
  return (
    <CountdownButton
      testID="send-code"
      lockKey={lockKey}
      label={COUNTDOWN_TEXTS.sendCode}
      onPress={onPress}
      disabled={!enabled}
      style={sendCodeLinkStyle.button}
      textStyle={{ color: enabled ? colors.brandPrimary : colors.textTertiary }}
    />
  );
}

export type SubmitButtonProps = {
  label: string;
  enabled: boolean;
  /**
   * Blocks presses like a false `enabled`, but also marks the button as busy for accessibility and
   * shows a spinner in place of the label.
   */
  loading: boolean;
  onPress: () => void;
  testID?: string;
};

/** The 52 px blue submit button of the sign-in forms; grey while it cannot be pressed. */
export function SubmitButton({ label, enabled, loading, onPress, testID }: SubmitButtonProps) {
  // Loading disables the button even when `enabled` is true, which keeps a second press from
  // submitting again. The fill stays blue meanwhile; grey appears only when `enabled` and
  // `loading` are both false.
  const disabled = !enabled || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.submit, { backgroundColor: enabled || loading ? colors.brandPrimary : DISABLED_FILL }]}
    >
      {loading ? (
        <ActivityIndicator color="#FFFFFF" />
      ) : (
        <Text style={[styles.submitText, { color: enabled ? '#FFFFFF' : DISABLED_TEXT }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The caller's colour comes after the shared link style in the array and therefore wins over any
 * colour set there.
 */
export function LinkText({ label, onPress, color, testID }: { label: string; onPress: () => void; color: string; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} hitSlop={8}>
      <Text style={[styles.link, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * These constants and the style sheets stand below the components that use them. That works
 * because they are read during rendering, after the module has finished loading; reading them in
 * top-level code further up would throw.
 */
const DISABLED_FILL = '#F3F4F6';
const DISABLED_TEXT = '#9CA3AF';

/**
 * Drops fill, padding and minimum width so that the button can sit in the label row like plain
 * text.
 */
const sendCodeLinkStyle = StyleSheet.create({
  button: { backgroundColor: 'transparent', paddingHorizontal: 0, paddingVertical: 0, minWidth: 0 },
});

export const authFormStyles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 40 },
  brandLine: { fontSize: 13, color: colors.textTertiary, marginTop: 24 },
  title: { fontSize: 28, fontWeight: '800', color: colors.textPrimary, marginTop: 8 },
  subtitle: { fontSize: 15, color: colors.textSecondary, marginTop: 8, marginBottom: 28 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  section: { marginBottom: 22 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  footerText: { color: colors.textTertiary, fontSize: 14 },
});

const styles = StyleSheet.create({
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontSize: 20, color: colors.textPrimary },
  label: { fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  submit: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  submitText: { fontSize: 17, fontWeight: '700' },
  link: { fontSize: 14, fontWeight: '600' },
});
