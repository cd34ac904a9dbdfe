/*
 * Shows the privacy notice with two legal links and the accept and reject choices. Both choices
 * are handed to the actions from context, and the screen neither stores the answer nor navigates,
 * so whatever follows a choice is up to the provider of those actions. The links bypass that path
 * and go to the system's URL opener. Independently of the user, mounting the screen schedules the
 * loading of the routes behind it.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { afterNextPaint } from '@/core/afterIdle';
import { urlOpener } from '@/platform/urlOpener';
import { AppButton, AppGlassCard, AppGradientBackground, colors, LEGAL_LINKS } from '@/ui';

import { preloadRoutesBeneathConsent } from '../nav/preloadRoute';
import { texts } from '../texts';
import { useConsentActions } from './ConsentActionsContext';

const t = texts.consent;

// Outside the app, in the system browser; a failing opener leaves the screen as it is.
function openOutside(url: string) {
  // The callers do not wait for the result, so without this catch a failed open would surface as
  // an unhandled rejection.
  urlOpener.openURL(url).catch(() => undefined);
}

// The screens behind consent load once this one is on screen.
function useLoadScreensBeneath() {
  // The arrow function returns what afterNextPaint gives back, and React runs that as the cleanup,
  // so leaving before the paint cancels the load. Adding braces without a return would lose this.
  // The empty list keeps it to one request per mount.
  useEffect(() => afterNextPaint(() => void preloadRoutesBeneathConsent()), []);
}

export function ConsentScreen() {
  const { accept, reject } = useConsentActions();
  useLoadScreensBeneath();
  // The note quotes the same text the accept button shows, so rewording that label changes both
  // together.
  return (
    <AppGradientBackground>
      <View style={styles.center}>
        <AppGlassCard shadow="medium" className="p-6">
          <Text style={styles.title} accessibilityRole="header">
            {t.title}
          </Text>
          <Text style={styles.body}>{t.body}</Text>
          <View style={styles.links}>
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => openOutside(LEGAL_LINKS.userAgreement)}
            >
              {t.userAgreement}
            </Text>
            <Text style={styles.body}>{t.and}</Text>
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => openOutside(LEGAL_LINKS.privacyPolicy)}
            >
              {t.privacyPolicy}
            </Text>
          </View>
          <Text style={styles.note}>{`${t.notePrefix}"${t.accept}"${t.noteSuffix}`}</Text>
          <View style={styles.actions}>
            <AppButton onPress={() => void accept()}>{t.accept}</AppButton>
            <Pressable accessibilityRole="button" onPress={reject} style={styles.reject}>
              <Text style={styles.rejectText}>{t.reject}</Text>
            </Pressable>
          </View>
        </AppGlassCard>
      </View>
    </AppGradientBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 20, fontWeight: '700', color: colors.textPrimary, textAlign: 'center', marginBottom: 12 },
  body: { fontSize: 14, lineHeight: 22, color: colors.textSecondary },
  links: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  link: { fontSize: 14, lineHeight: 22, color: colors.brandPrimary, textDecorationLine: 'underline' },
  note: { marginTop: 12, fontSize: 12, color: colors.textTertiary },
  actions: { marginTop: 20, gap: 8 },
  reject: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  rejectText: { fontSize: 14, color: colors.textSecondary },
});
