/*
 * Shows a failed page or section as an icon, a title, an optional description and up to two
 * buttons. What to show is worked out by resolvePageErrorContent from the props; this component
 * only lays the result out in a page or a compact size. Besides drawing, it watches the error and
 * opens the sign-in screen itself when the error asks for sign-in and the caller has passed no
 * onLogin.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppConfig, isAuthRequiredError, useLoginFlowStore } from '@/core';
import { urlOpener } from '@/platform/urlOpener';

import { AppButton } from './AppButton';
import { colors } from './colors';
import { Ionicons } from './icons';
import { resolvePageErrorContent, type PageErrorContentInput, type PageStateAction } from './pageErrorContent';

export type PageErrorViewProps = PageErrorContentInput & { size?: 'page' | 'compact' };

/**
 * Returns at once without waiting for the system; the empty catch keeps a failed opening from
 * becoming an unhandled rejection.
 */
function openStoreUrl(url: string) {
  // The store address goes to the system as configured; its outcome is not reported.
  void urlOpener.openURL(url).catch(() => undefined);
}

export function PageErrorView(props: PageErrorViewProps) {
  const { error, onLogin, size = 'page' } = props;
  const content = resolvePageErrorContent(props, { androidStoreUrl: AppConfig.androidStoreUrl, openUrl: openStoreUrl });
  // A ref rather than state, because changing it must not cause another render. It outlives
  // changes of the error object: a retry that fails with a fresh sign-in error runs the effect
  // again but does not open the screen a second time.
  const openedLogin = useRef(false);
  const openLoginScreen = useLoginFlowStore((state) => state.openLoginScreen);

  // Opens sign-in once per sign-in-required error, and again only after the error has cleared.
  useEffect(() => {
    // Both undefined and null mean "no error" and re-arm the flag for the next sign-in error.
    if (error === undefined || error === null) {
      openedLogin.current = false;
      return;
    }
    // A caller that passes onLogin handles sign-in itself, so nothing opens on its own here.
    if (isAuthRequiredError(error) && !onLogin && !openedLogin.current) {
      openedLogin.current = true;
      openLoginScreen();
    }
  }, [error, onLogin, openLoginScreen]);

  const compact = size === 'compact';
  return (
    <View style={[styles.fill, compact ? styles.compactInsets : styles.pageInsets]} testID="page-error-view">
      <View
        testID="page-error-icon-tile"
        style={[compact ? styles.compactTile : styles.pageTile, { backgroundColor: content.iconTileColor }]}
      >
        <Ionicons name={content.iconName} size={compact ? 24 : 28} color={content.iconColor} testID={`page-error-icon-${content.iconName}`} />
      </View>
      <Text style={[styles.title, compact ? styles.compactTitle : styles.pageTitle]}>{content.title}</Text>
      {content.description !== '' ? <Text style={styles.description}>{content.description}</Text> : null}
      {content.primaryAction ? (
        <ActionButton action={content.primaryAction} maxWidth={compact ? 220 : 240} fallbackVariant="primary" />
      ) : null}
      {content.secondaryAction ? <ActionButton action={content.secondaryAction} maxWidth={240} fallbackVariant="secondary" /> : null}
    </View>
  );
}

/**
 * The action's own variant wins; the fallback applies only when it is null or undefined. The
 * wrapper is full width up to maxWidth, so the button shrinks with a narrow parent and stops
 * growing at 220 or 240.
 */
function ActionButton({ action, maxWidth, fallbackVariant }: { action: PageStateAction; maxWidth: number; fallbackVariant: 'primary' | 'secondary' }) {
  return (
    <View style={[styles.action, { maxWidth }]}>
      <AppButton
        variant={action.variant ?? fallbackVariant}
        isLoading={action.isLoading}
        disabled={action.disabled}
        onPress={action.onPress}
      >
        {action.label}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pageInsets: { paddingHorizontal: 32, paddingVertical: 48 },
  compactInsets: { paddingHorizontal: 24, paddingVertical: 24 },
  pageTile: { width: 64, height: 64, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  compactTile: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, fontWeight: '600', color: colors.textPrimary, textAlign: 'center' },
  pageTitle: { fontSize: 18 },
  compactTitle: { fontSize: 16 },
  description: { marginTop: 8, fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  action: { width: '100%', marginTop: 16 },
});
