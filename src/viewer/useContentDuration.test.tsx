/*
 * Mounts the hook, lets 2.5 seconds of fake time pass and unmounts it, then checks the single
 * report sent to Analytics.
 */
import { renderHook } from '@testing-library/react-native';
import { Analytics } from '@/core';
import { useContentDuration } from './useContentDuration';

// The app counts as active throughout and no state change arrives, so the whole mounted time is
// foreground time.
jest.mock('@/platform/appState', () => ({
  appState: { currentState: () => 'active', subscribe: () => () => undefined },
}));

describe('useContentDuration', () => {
  beforeEach(() => {
    // The fake clock also drives Date.now, which the hook measures with.
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['a chapter', 'c-pads', 'manual_chapter', 'c-pads', 'manual_chapter'],
    ['a document opened by address', undefined, 'maintenance_full', undefined, 'maintenance_full'],
    ['blank inputs', '', '', undefined, undefined],
  ])('reports %s with what it has when left', (_name, contentId, source, reportedId, reportedSource) => {
    const track = jest.spyOn(Analytics, 'trackContentDuration').mockImplementation(() => undefined);
    const view = renderHook(() => useContentDuration(contentId, source));
    jest.advanceTimersByTime(2500);
    view.unmount();
    // Comparing the whole call list also proves that nothing was reported twice.
    expect(track.mock.calls).toEqual([[reportedId, 2500, reportedSource]]);
  });
});
