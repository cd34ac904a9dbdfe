/*
 * Renders the about page: app icon, name, tagline, the running version, a newer-version line when
 * there is one, an update button and two outbound links. Version metadata comes in through a query
 * hook and is reduced to one value, which decides whether the extra version line exists. Button
 * and link presses follow the same path: record the click first, then start the asynchronous work
 * without waiting for it. The screen keeps no state of its own, so it changes only when the
 * metadata query or its other hooks cause a render.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Analytics, getAppVersion, getDisplayVersion } from '@/core';
import { urlOpener } from '@/platform/urlOpener';
import { runAppUpdateCheck, useAppMeta } from '@/shell/update';
import { AppGradientBackground, colors, ScreenHeader } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { aboutSettings } from './aboutSettings';
import { latestVersionOf } from './latestVersion';
import { openAboutLink } from './openAboutLink';
import { aboutTexts as T } from './texts';

export function AboutUsScreen() {
  const queryClient = useQueryClient();
  // The metadata hook is keyed with getAppVersion(), whereas the text on screen uses
  // getDisplayVersion(); keep the two apart when changing either.
  const meta = useAppMeta(getAppVersion());
  // A falsy result, for instance while no metadata has arrived, removes the latest-version line
  // below instead of showing a label with nothing after it.
  const latest = latestVersionOf(meta.data);

  // The empty dependency list counts one page view per mount, not one per render when the metadata
  // arrives.
  useEffect(() => {
    Analytics.trackPageView('about_us');
  }, []);

  // Passes the screen's own query client along, so the check works on the same cache as the hooks
  // here, and marks the run as started by hand. The click is counted whatever the check's outcome.
  const handleCheckUpdate = () => {
    Analytics.trackButtonClick('about_us_check_update');
    void runAppUpdateCheck(queryClient, { trigger: 'manual' });
  };

  // Shared by both link rows: the caller supplies the analytics event name with its address, so a
  // new row needs only a new pair. The event is sent before opening and therefore counts attempts,
  // not pages that really opened.
  const openLink = (event: string, url: string) => {
    Analytics.trackButtonClick(event);
    void openAboutLink(urlOpener, url);
  };

  return (
    <AppGradientBackground>
      <ScreenHeader title={T.title} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.icon} testID="about-app-icon">
          <Ionicons name="construct" size={44} color="#FFFFFF" />
        </View>
        <Text style={styles.name}>{T.appName}</Text>
        <Text style={styles.version} testID="about-current-version">{`${T.currentVersion}${getDisplayVersion()}`}</Text>
        {latest ? (
          <Text style={styles.latest} testID="about-latest-version">{`${T.latestVersion}${latest}`}</Text>
        ) : null}
        <Pressable accessibilityRole="button" onPress={handleCheckUpdate} style={styles.check} testID="about-check-update">
          <Ionicons name="refresh" size={16} color={colors.brandPrimary} />
          <Text style={styles.checkText}>{T.checkUpdate}</Text>
        </Pressable>
        <Text style={styles.tagline}>{T.tagline}</Text>
        <View style={styles.links}>
          <Pressable
            accessibilityRole="link"
            onPress={() => openLink('about_us_open_website', aboutSettings.ABOUT_WEBSITE_URL)}
            style={styles.link}
            testID="about-website"
          >
            <Text style={styles.linkText}>{aboutSettings.ABOUT_WEBSITE_LABEL}</Text>
            <Ionicons name="chevron-forward" size={16} color={colors.brandPrimary} />
          </Pressable>
          <Pressable
            accessibilityRole="link"
            onPress={() => openLink('about_us_open_icp', aboutSettings.SITE_REGISTRATION_LOOKUP_URL)}
            style={styles.link}
            testID="about-registration"
          >
            <Text style={styles.linkText}>{aboutSettings.SITE_REGISTRATION_NUMBER}</Text>
            <Ionicons name="chevron-forward" size={16} color={colors.brandPrimary} />
          </Pressable>
        </View>
        <Text style={styles.footer}>{aboutSettings.ABOUT_FOOTER_TEXT}</Text>
      </ScrollView>
    </AppGradientBackground>
  );
}

/**
 * The scroll content centres its children, which would shrink the link block to its text;
 * alignSelf 'stretch' on links gives the rows the full width inside the 24-point side padding, so
 * the whole row can be pressed.
 */
const styles = StyleSheet.create({
  scroll: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 32, paddingBottom: 40 },
  icon: {
    width: 80,
    height: 80,
    borderRadius: 16,
    backgroundColor: colors.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 16, fontSize: 24, fontWeight: '700', color: colors.textPrimary },
  version: { marginTop: 8, fontSize: 15, color: colors.textSecondary },
  latest: { marginTop: 4, fontSize: 12, color: colors.textTertiary },
  check: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  checkText: { fontSize: 14, color: colors.brandPrimary, fontWeight: '600' },
  tagline: { marginTop: 16, fontSize: 14, lineHeight: 22, color: colors.textSecondary, textAlign: 'center' },
  links: { marginTop: 24, alignSelf: 'stretch', gap: 8 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 10 },
  linkText: { fontSize: 14, color: colors.brandPrimary },
  footer: { marginTop: 64, fontSize: 11, color: colors.textTertiary, textAlign: 'center' },
});
