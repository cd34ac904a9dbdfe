import type { PreviewErrorSource } from './previewErrors';
import type { PreviewResetMode } from './previewRuntime';

export type PreviewRetryDeps = {
  currentChapterId?: string | null;
  viewerInitialized: boolean;
  retryServer(): Promise<void>;
  refetchDetail(): Promise<unknown>;
  /** Drops the cached detail of the chapter and waits for a fresh fetch. */
  refreshDetail(chapterId: string): Promise<unknown>;
  resetRuntime(mode: PreviewResetMode): void;
};

const VIEWER_SOURCES = new Set<PreviewErrorSource>(['webview', 'viewer_timeout', 'viewer_init', 'viewer_pdf', 'viewer_runtime']);

/** The page retry for the error's source; resolves when done, rejects when a step fails. */
export async function runPreviewRetry(source: PreviewErrorSource, deps: PreviewRetryDeps): Promise<void> {
  const chapterId = deps.currentChapterId ? deps.currentChapterId : undefined;
  const resetViewer = () => deps.resetRuntime(deps.viewerInitialized ? 'reload' : 'boot');
  if (source === 'server') {
    await deps.retryServer();
    // A new server origin means a new page: always boot it again.
    deps.resetRuntime('boot');
    return;
  }
  if (source === 'detail') {
    await deps.refetchDetail();
    return;
  }
  if (source === 'mapping') {
    if (chapterId) await deps.refetchDetail();
    resetViewer();
    return;
  }
  if (VIEWER_SOURCES.has(source)) {
    if (chapterId) await deps.refreshDetail(chapterId);
    resetViewer();
  }
}
