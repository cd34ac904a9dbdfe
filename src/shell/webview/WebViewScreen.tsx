/*
 * Turns route parameters into a checked page and shows either a web view or an error. The
 * parameters go through readWebViewPage, whose href is null unless the allow-list accepts the
 * address, and only a non-null href mounts the inner panel. From then on the web view's events
 * drive that panel: load events control the cover and progress bar, navigation events record
 * whether the page has history, and a failure swaps in the error view.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from 'expo-router';
import { Analytics } from '@/core';
import { appExit } from '@/platform/appExit';
import { WebView, type WebViewHandle } from '@/platform/webView';
import { AppGradientBackground, colors, LoadingView, PageErrorView, ScreenHeader } from '@/ui';

import { useWebViewParams } from '../nav';
import { webPageAllowList } from './allowListConfig';
import { readWebViewPage } from './readWebViewPage';
import { webViewTexts } from './texts';

export function WebViewScreen() {
  const params = useWebViewParams();
  // Decoding and checking run again only when the hook returns a different params object.
  const page = useMemo(() => readWebViewPage(params, webPageAllowList()), [params]);

  useEffect(() => {
    Analytics.trackPageView('webview');
    // An unreadable address is an empty string, not null, so || is needed here; ?? would send the
    // empty text.
    Analytics.trackContentView(page.address || 'unknown', 'web_page');
  }, [page.address]);

  return (
    <AppGradientBackground>
      <ScreenHeader title={page.title} />
      {page.href ? (
        <WebPagePanel key={page.href} href={page.href} />
      ) : (
        // A refused address never reaches a web view.
        <PageErrorView error={new Error(page.error ?? webViewTexts.missingUrl)} />
      )}
    </AppGradientBackground>
  );
}

/**
 * Holds the state of a single address. The parent keys this panel by href, so a new address mounts
 * a fresh one and no progress, history or error carries over.
 */
function WebPagePanel({ href }: { href: string }) {
  const web = useRef<WebViewHandle>(null);
  // A ref, because the back listener is registered with empty dependencies and must read the
  // latest value; nothing drawn depends on it.
  const canGoBack = useRef(false);
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  // Stays true after the first load ends, so later navigation inside the page shows only the
  // progress bar and does not cover the content.
  const [firstLoaded, setFirstLoaded] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);

  // The hardware back goes back inside the page while it has history, else closes the screen.
  useFocusEffect(
    useCallback(
      () =>
        appExit.addBackPressListener(() => {
          if (!canGoBack.current) return false;
          web.current?.goBack();
          return true;
        }),
      [],
    ),
  );

  // Must stay below the hooks, which have to run in the same order on each render. Nothing resets
  // loadError, so the error view remains until the panel is mounted anew.
  if (loadError !== null) return <PageErrorView error={new Error(loadError)} />;

  return (
    <View style={styles.panel}>
      <WebView
        ref={web}
        source={{ uri: href }}
        style={styles.web}
        testID="webview-page"
        onLoadStart={() => {
          setLoading(true);
          setProgress(0);
        }}
        onLoadProgress={(fraction) => setProgress(fraction)}
        onLoadEnd={() => {
          setLoading(false);
          setProgress(1);
          setFirstLoaded(true);
        }}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
        }}
        onError={(event) => setLoadError(`${webViewTexts.loadFailedPrefix}${event.description}`)}
      />
      {!firstLoaded ? (
        <View style={styles.cover}>
          <LoadingView />
        </View>
      ) : null}
      {loading && progress < 1 ? (
        <View style={[styles.progress, { width: `${Math.max(0, progress) * 100}%` }]} testID="webview-progress" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden', borderTopLeftRadius: 24, borderTopRightRadius: 24, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  progress: { position: 'absolute', top: 0, left: 0, height: 3, backgroundColor: colors.brandPrimary },
});
