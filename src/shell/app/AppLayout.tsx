import { Stack, useGlobalSearchParams, usePathname } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { LazyInviteBindModal, useClipboardInvite, useMyInviter } from '@/mall';
import { documentOfInitialRoute, PdfServerProvider, PdfViewerProvider, usePdfViewer } from '@/viewer';

import { preloadAllRouteFiles, preloadRouteFile } from '../nav/preloadRoute';

import { APP_STACK_SCREENS, appStackScreenOptions } from './appStackScreens';
import { clipboardInviteInputs } from './clipboardInviteInputs';

// The preview's code is loaded once the viewer page is up, so the first chapter tap does not
// wait for it (the web build loads routes lazily); the other screens follow while the page is
// idle, so they open without a wait, and offline too.
const PREVIEW_ROUTE_FILE = './(app)/file-preview.tsx';

function PreloadPreviewRoute() {
  const { viewerInitialized } = usePdfViewer();
  useEffect(() => {
    if (viewerInitialized) void preloadRouteFile(PREVIEW_ROUTE_FILE).then(preloadAllRouteFiles);
  }, [viewerInitialized]);
  return null;
}

/** The home screen stays beneath any screen opened directly. */
export const appLayoutSettings = { anchor: '(drawer)' };

export function AppLayout() {
  const [dialogShown, setDialogShown] = useState(false);
  const [inviteCode, setInviteCode] = useState('');
  const inviter = useMyInviter();
  const onDetected = useCallback((code: string) => {
    setInviteCode(code);
    setDialogShown(true);
  }, []);
  const onClose = useCallback(() => setDialogShown(false), []);
  useClipboardInvite(clipboardInviteInputs(inviter, dialogShown, onDetected));
  // Opened on a document link: the viewer starts that document while the rest starts up.
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const [initialDocument] = useState(() => {
    const model = documentOfInitialRoute(pathname, params);
    return model ? { url: model.sourceUrl, pageStart: model.pageStart, pageEnd: model.pageEnd } : null;
  });

  return (
    <PdfServerProvider>
      <PdfViewerProvider initialDocument={initialDocument}>
        <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true }}>
          {APP_STACK_SCREENS.map((name) => (
            <Stack.Screen key={name} name={name} options={appStackScreenOptions(name)} />
          ))}
        </Stack>
        <PreloadPreviewRoute />
        <LazyInviteBindModal visible={dialogShown} inviteCode={inviteCode} onClose={onClose} />
      </PdfViewerProvider>
    </PdfServerProvider>
  );
}
