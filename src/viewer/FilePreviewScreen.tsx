/*
 * Shows one document, taken from a chapter's detail or straight from the route's parameters, in a
 * viewer that lives above this screen in a provider. The chapter detail is mapped to a model, and
 * once the shared viewer reports the stage "loading" the model's URL and page range are sent to
 * it. Server, detail, mapping and viewer failures are merged into one page error, which decides
 * between error, loading and empty content. Focus drives the viewer: the first focus shows it,
 * later ones resume it, and blur hides it. Picking another chapter from the index swaps the state
 * in place and resets the viewer.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { router, useFocusEffect } from 'expo-router';
import { useQueryClient } from '@tanstack/react-query';
import { catalogKeys, useChapterDetail } from '@/catalog';
import {
  addCrashBreadcrumb,
  Analytics,
  AUTH_REQUIRED_PRESENTATION,
  isAuthRequiredError,
  isNotFoundError,
  Logger,
  useAuthStore,
  useLoginFlowStore,
} from '@/core';
import { nav, useFilePreviewParams } from '@/shell/nav';
import {
  AppGradientBackground,
  incrementContentViewCount,
  PageErrorView,
  requestReviewIfEligible,
  ScreenHeader,
  useLeaveScreen,
} from '@/ui';
import { usePdfServerOrigin } from './PdfServerProvider';
import { usePdfViewer } from './PdfViewerProvider';
import type { PreviewCatalogItem } from './previewCatalog';
import { PreviewCatalogSheet } from './PreviewCatalogSheet';
import { resolvePreviewLoadingState, resolvePreviewPageError, shouldShowPreviewEmptyState } from './previewErrors';
import { mapChapterToPreviewModel, mapDirectParamsToPreviewModel, type PreviewModel } from './previewModel';
import { runPreviewRetry } from './previewRetry';
import { PreviewHeaderButtons } from './PreviewHeaderButtons';
import { texts } from './texts';
import { useContentDuration } from './useContentDuration';
import { usePreviewCatalog } from './usePreviewCatalog';

type ModelResult = { model: PreviewModel | null; mappingError: Error | null };

export function FilePreviewScreen() {
  const leaveScreen = useLeaveScreen();
  const params = useFilePreviewParams();
  // The route only seeds these two states; afterwards onSelect owns them. Using || turns an empty
  // parameter into undefined, so later checks treat it as no chapter.
  const [currentChapterId, setCurrentChapterId] = useState<string | undefined>(params.chapterId || undefined);
  const [currentChapterTitle, setCurrentChapterTitle] = useState<string | undefined>(params.chapterTitle || undefined);
  const [catalogOpen, setCatalogOpen] = useState(false);
  const [pageRetrying, setPageRetrying] = useState(false);
  const [catalogRetrying, setCatalogRetrying] = useState(false);
  // The retry guards are refs because two quick presses can both arrive before a state change
  // renders. The matching states only drive the spinner.
  const pageRetryRunning = useRef(false);
  const catalogRetryRunning = useRef(false);
  const shownBefore = useRef(false);
  const focused = useRef(false);
  // The ref answers at once; the state makes the load wait for a screen that comes back in front
  // (a detail can arrive while sign-in still covers this screen).
  const [inFront, setInFront] = useState(false);
  // The token answered by show() on first focus. It is compared with the token on the ready mark
  // to tell this screen's document from one shown for another screen.
  const showToken = useRef<number | null>(null);
  const countedLoadId = useRef<number | null>(null);
  const recoveredFor = useRef<number | null>(null);

  const queryClient = useQueryClient();
  const openLoginScreen = useLoginFlowStore((s) => s.openLoginScreen);
  const server = usePdfServerOrigin();
  const viewer = usePdfViewer();
  const detail = useChapterDetail(currentChapterId ?? '');
  const catalog = usePreviewCatalog(params, currentChapterId);
  useContentDuration(currentChapterId, params.source);

  // Once per screen: page view and breadcrumb.
  const opened = useRef(false);
  useEffect(() => {
    // The ref holds the effect to one run: onSelect rewrites the chapterId parameter, and without
    // it each switch would count as a new page view.
    if (opened.current) return;
    opened.current = true;
    Analytics.trackPageView('file_preview');
    addCrashBreadcrumb({ category: 'navigation', message: texts.breadcrumbEnter, data: { chapter_id: params.chapterId } });
  }, [params.chapterId]);

  const { show, resume, hide } = viewer;
  // The callback has to keep its identity between renders. useFocusEffect runs the cleanup and the
  // effect again when it changes, which would hide and resume the viewer in the middle of reading.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setInFront(true);
      if (!shownBefore.current) {
        shownBefore.current = true;
        // Only the first focus asks for a new token. Coming back from another screen resumes under
        // the old one, so the ready mark still matches.
        showToken.current = show();
      } else {
        resume();
      }
      return () => {
        focused.current = false;
        setInFront(false);
        hide();
      };
    }, [show, resume, hide]),
  );

  // A detail asked for before the stored sign-in was restored failed as signed out: ask again.
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const { refetch: refetchDetail, error: detailError } = detail;
  const authFailed = Boolean(currentChapterId) && isAuthRequiredError(detailError);
  useEffect(() => {
    // With cancelRefetch false, a fetch already under way is kept instead of being cancelled and
    // started again.
    if (signedIn && authFailed) void refetchDetail({ cancelRefetch: false });
  }, [signedIn, authFailed, refetchDetail]);

  const detailChapter = detail.data?.chapter;
  const { model, mappingError } = useMemo<ModelResult>(() => {
    try {
      // The id check keeps a detail that belongs to another chapter from being loaded under the
      // one now selected.
      if (currentChapterId && detailChapter && detailChapter.id === currentChapterId) {
        return { model: mapChapterToPreviewModel(detail.data, currentChapterTitle), mappingError: null };
      }
      if (params.sourceUrl) {
        return { model: mapDirectParamsToPreviewModel(params), mappingError: null };
      }
      return { model: null, mappingError: null };
    } catch (error) {
      // A mapper that throws must not break the render, so the failure becomes a value. Anything
      // thrown that is not an Error is wrapped, because the page error and the log work with Error
      // objects.
      return { model: null, mappingError: error instanceof Error ? error : new Error(String(error)) };
    }
  }, [currentChapterId, currentChapterTitle, detailChapter, detail.data, params]);

  useEffect(() => {
    // Logged from an effect, not inside the memo, which keeps rendering free of side effects and
    // logs an error object once while the chapter stays the same.
    if (mappingError) Logger.error('file-preview', mappingError, { action: 'map_preview', chapter_id: currentChapterId });
  }, [mappingError, currentChapterId]);

  // The viewer sends at most one "load" per show, reset or new page; repeats are dropped.
  const { stage, sendLoad, loadSlot } = viewer;
  // loadSlot and inFront are not read here but must stay in the dependencies. If a model arrives
  // while the screen is covered, the focus check returns early; on return inFront turns true and
  // this runs again to send the load. A new loadSlot does the same when stage and model have not
  // changed.
  useEffect(() => {
    if (!focused.current || stage !== 'loading' || !model) return;
    sendLoad(model.sourceUrl, model.pageStart, model.pageEnd);
  }, [stage, model, sendLoad, loadSlot, inFront]);

  // A chapter counts as viewed once its own document reaches "ready".
  const ready = viewer.ready;
  useEffect(() => {
    if (stage !== 'ready' || !ready || !currentChapterId) return;
    // Two checks guard the count. The token rejects a document that became ready for a different
    // show, and the load id rejects a repeat: after load 7 was counted, another ready mark with 7
    // is skipped, while load 8 counts again.
    if (ready.showToken !== showToken.current || countedLoadId.current === ready.loadId) return;
    countedLoadId.current = ready.loadId;
    Analytics.trackContentView(currentChapterId, 'chapter');
    // The review request waits for the increment to finish, so it is not made before this view has
    // been recorded.
    void incrementContentViewCount().then(() => requestReviewIfEligible());
  }, [stage, ready, currentChapterId]);

  const pageError = resolvePreviewPageError({
    serverError: server.error,
    detailError: currentChapterId ? (detail.error as Error | null) : null,
    mappingError,
    runtimeError: viewer.runtimeError,
  });

  // A failed stage with no error to show (a page that booted late): start the viewer over.
  const { resetRuntime, viewerInitialized } = viewer;
  useEffect(() => {
    // Nothing is restarted while the screen is covered; inFront in the dependencies repeats the
    // check on return.
    if (!focused.current || stage !== 'error' || viewer.runtimeError || pageError) return;
    // One restart per load slot. If slot 4 fails and is restarted, further renders with slot 4 do
    // nothing, so a failure that persists within a slot cannot loop; a later slot may recover
    // again.
    if (recoveredFor.current === loadSlot) return;
    recoveredFor.current = loadSlot;
    resetRuntime(viewerInitialized ? 'reload' : 'boot');
  }, [stage, viewer.runtimeError, pageError, loadSlot, resetRuntime, viewerInitialized, inFront]);

  // With neither a chapter nor a source URL there is nothing to wait for. Loading then stays
  // undefined, so the screen can reach its empty state instead of showing a spinner without end.
  const hasDocumentSource = Boolean(currentChapterId) || Boolean(params.sourceUrl);
  const loading = hasDocumentSource
    ? resolvePreviewLoadingState({
        origin: server.origin,
        isServerStarting: server.isStarting,
        isDetailPending: currentChapterId ? detail.isPending : false,
        stage,
        loadedBytes: viewer.loadedBytes,
        viewerInitialized,
      })
    : undefined;
  // A page error outranks loading, so a spinner does not cover a failure while another part is
  // still pending.
  const showLoading = Boolean(loading) && !pageError;
  const showEmpty = shouldShowPreviewEmptyState({
    previewModelAvailable: model !== null,
    currentChapterId,
    sourceUrl: params.sourceUrl,
    hasError: Boolean(pageError),
    isLoading: showLoading,
  });

  // The || chain also skips empty titles. The error title leaves out the model's title and has its
  // own fallback text.
  const normalTitle = model?.title || currentChapterTitle || params.title || texts.screenTitleFallback;
  const errorTitle = currentChapterTitle || params.title || texts.errorTitleFallback;
  const hasChapter = Boolean(currentChapterId);

  const { setOverlayConfig } = viewer;
  // The overlay header is drawn by the provider, outside this tree, so its title and buttons are
  // pushed to it. The dependencies are plain values, so a render that changes none of them pushes
  // nothing.
  useEffect(() => {
    setOverlayConfig({ title: normalTitle, showCatalogButton: catalog.enabled, showReportButton: hasChapter });
  }, [setOverlayConfig, normalTitle, catalog.enabled, hasChapter]);

  // The sheet is closed whenever the index is unavailable.
  const sheetOpen = catalogOpen && catalog.enabled;

  // Back first closes an open index and leaves the screen only when none is open.
  const onBack = () => {
    if (sheetOpen) setCatalogOpen(false);
    else leaveScreen();
  };
  const onReport = () => {
    if (!currentChapterId) return;
    nav.toFeedback({ mode: 'content', chapter_id: currentChapterId });
  };
  const onCatalogPress = () => setCatalogOpen(true);
  // The overlay header always acts on this render's handlers.
  const { overlayCallbacksRef } = viewer;
  // There is no dependency list on purpose: onBack and onReport close over sheetOpen and the
  // chapter id, and a stale copy would leave the screen instead of closing the sheet.
  useEffect(() => {
    overlayCallbacksRef.current = { onBack, onCatalogPress, onReportPress: onReport };
  });

  const onSelect = (item: PreviewCatalogItem) => {
    setCatalogOpen(false);
    // Picking the chapter already shown just closes the sheet, with no reload.
    if (item.id === currentChapterId) return;
    setCurrentChapterId(item.id);
    setCurrentChapterTitle(item.title);
    // The address follows the chapter shown, in place: a reload opens it again, back still leaves.
    router.setParams({ chapterId: item.id, chapterTitle: item.title });
    // The previous document still occupies the viewer. The reset opens a new load slot, through
    // which the effect above sends the new chapter once its model is there.
    resetRuntime(viewerInitialized ? 'reload' : 'boot');
  };

  const onPageRetry = async () => {
    if (pageRetryRunning.current || !pageError) return;
    pageRetryRunning.current = true;
    setPageRetrying(true);
    try {
      // The error's source tells the retry which part failed; the callbacks are the steps it can
      // run again.
      await runPreviewRetry(pageError.source, {
        currentChapterId,
        viewerInitialized,
        retryServer: server.retry,
        // A failed fetch rejects, so the failure is logged and the error page stays.
        refetchDetail: () => detail.refetch({ throwOnError: true }),
        // resetQueries returns the query to its initial state before fetching, so the old result
        // is not shown meanwhile. The exact key leaves other chapters' cached details alone, and
        // throwOnError carries a failure to the catch below.
        refreshDetail: (id) =>
          queryClient.resetQueries({ queryKey: catalogKeys.chapterDetail(id), exact: true }, { throwOnError: true }),
        resetRuntime,
      });
    } catch (error) {
      Logger.error('pdf', error, { chapter_id: currentChapterId, action: 'retry' });
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block every
      // later retry.
      pageRetryRunning.current = false;
      setPageRetrying(false);
    }
  };

  const onCatalogRetry = async () => {
    if (catalogRetryRunning.current) return;
    catalogRetryRunning.current = true;
    setCatalogRetrying(true);
    try {
      await catalog.refetch();
    } catch (error) {
      Logger.error('pdf', error, { action: 'catalog_retry' });
    } finally {
      catalogRetryRunning.current = false;
      setCatalogRetrying(false);
    }
  };

  const headerButtons = (
    <PreviewHeaderButtons
      testIdPrefix="file-preview"
      showReport={hasChapter}
      showCatalog={catalog.enabled}
      onReport={onReport}
      onCatalog={onCatalogPress}
    />
  );

  // The service said the chapter does not exist: nothing to retry, say so.
  const chapterMissing = pageError?.source === 'detail' && isNotFoundError(pageError.error);

  // The order of the branches matters. A missing chapter is also a page error, so it is tested
  // first, or it would be offered a retry; loading and empty follow only when there is no error.
  let content = null;
  if (chapterMissing) {
    content = <PageErrorView variant="empty" title={texts.emptyTitle} description={texts.emptyDescription} />;
  } else if (pageError) {
    // Signed out, the page offers the login screen in place of a retry. After sign-in the effect
    // above fetches a chapter's detail again.
    const authRequired = isAuthRequiredError(pageError.error);
    content = authRequired ? (
      <PageErrorView
        variant="info"
        iconName="log-in-outline"
        error={pageError.error}
        title={pageError.title}
        description={pageError.description}
        primaryAction={{ label: AUTH_REQUIRED_PRESENTATION.buttonLabel, onPress: () => openLoginScreen() }}
        onLogin={() => openLoginScreen()}
      />
    ) : (
      <PageErrorView
        variant="error"
        error={pageError.error}
        title={pageError.title}
        description={pageError.description}
        onRetry={() => void onPageRetry()}
        retryLabel={pageError.retryLabel}
        isRetrying={pageRetrying}
      />
    );
  } else if (showLoading && loading) {
    content = (
      <PageErrorView
        variant="loading"
        title={loading.title}
        description={loading.description}
        iconName={server.isReady ? 'scan-outline' : 'layers-outline'}
      />
    );
  } else if (showEmpty) {
    content = <PageErrorView variant="empty" title={texts.emptyTitle} description={texts.emptyDescription} />;
  }

  // The shown document comes with the viewer's own header: the screen's would lie under it twice.
  const viewerShown = stage === 'ready' && !pageError && model !== null;

  // While the viewer shows its document, this screen draws neither header nor content. The index
  // sheet stays outside that condition, so the overlay's index button can open it too.
  return (
    <AppGradientBackground>
      <View style={styles.fill} testID="file-preview-screen">
        {viewerShown ? null : (
          <>
            <ScreenHeader title={pageError && !chapterMissing ? errorTitle : normalTitle} onBack={onBack} rightSlot={headerButtons} />
            <View style={styles.fill}>{content}</View>
          </>
        )}
      </View>
      <PreviewCatalogSheet
        visible={sheetOpen}
        items={catalog.items}
        currentChapterId={currentChapterId}
        loading={catalog.isPending}
        error={catalog.error}
        isRetrying={catalogRetrying}
        manualTypeName={params.manualTypeName}
        onClose={() => setCatalogOpen(false)}
        onRetry={() => void onCatalogRetry()}
        onSelect={onSelect}
      />
    </AppGradientBackground>
  );
}

export default FilePreviewScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
