/*
 * Shows the account security menu as a card of pressable rows. The rows come from a constant
 * table, and a press passes its entry to open, which reports the event, leaves a breadcrumb and
 * then navigates. The screen keeps no state and requests no data.
 */
import type { ComponentProps } from 'react';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { addCrashBreadcrumb, Analytics } from '@/core';
import { nav } from '@/shell/nav';
import { AppGlassCard, AppGradientBackground, colors, ScreenHeader } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { SECURITY_CRUMB_CATEGORY, SECURITY_TEXTS as T } from './texts';

/**
 * One menu entry. The icon type accepts only names that Ionicons knows.
 */
type Row = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * Serves as the analytics event, the React key and the end of the testID, so it must be unique
   * among the rows.
   */
  event: string;
  crumb: string;
  go: () => void;
};

/**
 * Array order is the order on screen. Wrapping the nav calls in functions means nav is read at the
 * press, not when the module loads.
 */
const ROWS: Row[] = [
  { icon: 'phone-portrait-outline', title: T.rowSessions, event: 'account_security_sessions', crumb: T.rowSessionsCrumb, go: () => nav.toAccountSessions() },
  { icon: 'key-outline', title: T.rowChangePassword, event: 'account_security_change_password', crumb: T.rowChangePasswordCrumb, go: () => nav.toChangePassword() },
  { icon: 'person-remove-outline', title: T.rowDeletion, event: 'account_security_account_deletion', crumb: T.rowDeletionCrumb, go: () => nav.toAccountDeletion() },
];

export function AccountSecurityScreen() {
  useEffect(() => {
    Analytics.trackPageView('account_security');
    addCrashBreadcrumb({ category: SECURITY_CRUMB_CATEGORY, message: T.menuEnter });
  }, []);

  // Reports first and navigates last, so the press is recorded before the other screen opens.
  const open = (row: Row) => {
    Analytics.trackButtonClick(row.event);
    addCrashBreadcrumb({ category: SECURITY_CRUMB_CATEGORY, message: row.crumb });
    row.go();
  };

  // The divider goes under every row but the last: with three rows, indexes 0 and 1 get it and
  // index 2 does not.
  return (
    <AppGradientBackground>
      <ScreenHeader title={T.menuTitle} />
      <ScrollView contentContainerStyle={styles.content}>
        <AppGlassCard>
          {ROWS.map((row, index) => (
            <Pressable
              key={row.event}
              accessibilityRole="button"
              onPress={() => open(row)}
              style={[styles.row, index < ROWS.length - 1 && styles.divider]}
              testID={`security-row-${row.event}`}
            >
              <Ionicons name={row.icon} size={22} color={colors.brandSecondary} />
              <Text style={styles.title}>{row.title}</Text>
              <Ionicons name="chevron-forward" size={18} color="#9AA5B1" />
            </Pressable>
          ))}
        </AppGlassCard>
      </ScrollView>
    </AppGradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 12, gap: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E4E7EB' },
  title: { flex: 1, fontSize: 16, color: '#1F2933' },
});
