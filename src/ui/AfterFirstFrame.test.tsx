/*
 * Checks that deferred parts wait for the first frame, that later ones draw immediately, and that
 * lazily loaded code is shared and retried. Fake timers control both the frame and the retry
 * delay.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstFrame, lazyAfterFirstFrame } from './AfterFirstFrame';

// The first-frame flag is the app's own, once per run: these cases run in order on one module.
describe('after the first frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // 20 ms is longer than one frame at 60 Hz, about 16.7 ms. The void makes the callback return
  // undefined, so act stays synchronous.
  const nextFrame = () => act(() => void jest.advanceTimersByTime(20));

  it('holds its children back until the first frame has been drawn', () => {
    render(
      <>
        <Text>首屏</Text>
        <AfterFirstFrame>
          <Text>稍后</Text>
        </AfterFirstFrame>
      </>,
    );
    expect(screen.getByText('首屏')).toBeTruthy();
    expect(screen.queryByText('稍后')).toBeNull();
    nextFrame();
    expect(screen.getByText('稍后')).toBeTruthy();
  });

  it('renders parts mounted after that frame at once', () => {
    // No frame is advanced here: the flag set by the previous case is still true, so this case
    // fails if run alone.
    render(
      <AfterFirstFrame>
        <Text>后来挂载</Text>
      </AfterFirstFrame>,
    );
    expect(screen.getByText('后来挂载')).toBeTruthy();
  });

  it('loads a lazy part once for all its instances, and tries a failed load again while mounted', async () => {
    const Dialog = ({ label }: { label: string }) => <Text>{label}</Text>;
    const load = jest
      .fn<Promise<typeof Dialog>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 12 failed'))
      .mockResolvedValue(Dialog);
    const LazyDialog = lazyAfterFirstFrame(load);
    render(
      <>
        <LazyDialog label="甲" />
        <LazyDialog label="乙" />
      </>,
    );
    // An empty async act lets the rejected promise settle before the checks.
    await act(async () => undefined);
    expect(screen.queryByText('甲')).toBeNull();
    // Two instances are mounted, yet they share one load and therefore one failure.
    expect(load).toHaveBeenCalledTimes(1);

    // 2000 ms is the first retry delay in RETRY_TIMES; the second call resolves and fills both
    // instances.
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getByText('乙')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    // A later instance draws at once from the loaded code.
    render(<LazyDialog label="丙" />);
    // No waiting is needed, because the loaded component is passed as the initial value.
    expect(screen.getByText('丙')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
