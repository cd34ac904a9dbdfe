/*
 * Checks which steps a page retry runs for each error source, and in which order. The fake steps
 * write to one shared list, so a single comparison covers the calls, their arguments and their
 * sequence.
 */
import { runPreviewRetry, type PreviewRetryDeps } from './previewRetry';

/**
 * The patch is spread last, so it can replace state as well as steps. A replaced step no longer
 * writes to the list unless it does so itself.
 */
function deps(patch: Partial<PreviewRetryDeps> = {}) {
  const calls: string[] = [];
  const d: PreviewRetryDeps = {
    currentChapterId: 'c1',
    viewerInitialized: true,
    retryServer: jest.fn(async () => {
      calls.push('server');
    }),
    refetchDetail: jest.fn(async () => {
      calls.push('refetch');
    }),
    refreshDetail: jest.fn(async (id: string) => {
      calls.push(`refresh:${id}`);
    }),
    resetRuntime: jest.fn((mode) => {
      calls.push(`reset:${mode}`);
    }),
    ...patch,
  };
  return { d, calls };
}

describe('page retry by source', () => {
  // An empty chapter id counts as none, so the fetch is skipped but the viewer is still reset.
  // Sources without a branch resolve with no step run.
  it.each<[string, Partial<PreviewRetryDeps>, string[]]>([
    ['server', { viewerInitialized: true }, ['server', 'reset:boot']],
    ['detail', {}, ['refetch']],
    ['mapping', {}, ['refetch', 'reset:reload']],
    ['mapping', { currentChapterId: undefined, viewerInitialized: false }, ['reset:boot']],
    ['webview', {}, ['refresh:c1', 'reset:reload']],
    ['viewer_timeout', { viewerInitialized: false }, ['refresh:c1', 'reset:boot']],
    ['viewer_init', {}, ['refresh:c1', 'reset:reload']],
    ['viewer_pdf', { currentChapterId: '' }, ['reset:reload']],
    ['viewer_runtime', {}, ['refresh:c1', 'reset:reload']],
    ['catalog', {}, []],
    ['network', {}, []],
  ])('%s %j', async (source, patch, expected) => {
    const { d, calls } = deps(patch);
    await runPreviewRetry(source, d);
    expect(calls).toEqual(expected);
  });

  // The fetch is awaited before the reset, so its rejection leaves the viewer as it was.
  it('a failed step rejects and resets nothing', async () => {
    const { d, calls } = deps({
      refreshDetail: jest.fn(async () => {
        throw new Error('offline');
      }),
    });
    await expect(runPreviewRetry('viewer_pdf', d)).rejects.toThrow('offline');
    expect(calls).toEqual([]);
  });
});
