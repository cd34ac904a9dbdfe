/*
 * Follows a lazily loaded screen through its life: load at creation, empty render while waiting,
 * the finished screen, and failure with a retry. The load function is a mock, so its call count
 * shows when a load is shared and when a new one starts. A deferred promise lets the first test
 * hold the code back until it has looked at the empty state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '@/testing/deferred';

import { lazyScreen } from './lazyScreen';

type Props = { label: string };
const Screen = ({ label }: Props) => <Text>{label}</Text>;

// Stands in for the route's error fallback: it shows the error and its retry remounts the route.
class Fallback extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  /**
   * Keeps the error for the next render, which then shows the button in place of the children; the
   * failed route is unmounted by that.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    if (!this.state.error) return this.props.children;
    return (
      <Pressable accessibilityRole="button" onPress={() => this.setState({ error: null })}>
        <Text>{`出错：${this.state.error.message}`}</Text>
      </Pressable>
    );
  }
}

describe('a screen loaded with its group', () => {
  it('starts loading when made, renders nothing until its code is in, then the screen with its props; a later mount shows it at once', async () => {
    const code = deferred<typeof Screen>();
    const load = jest.fn(() => code.promise);
    const Route = lazyScreen(load);
    // Nothing has been rendered yet, so this one load comes from the call to lazyScreen.
    expect(load).toHaveBeenCalledTimes(1);

    const first = render(<Route label="手册目录" />);
    expect(first.toJSON()).toBeNull();
    let preloaded = false;
    // Asked for while the load is still open: it has to wait for that load and not start a second.
    void Route.preload().then(() => {
      preloaded = true;
    });
    // The async act lets the promise callbacks and the state update they cause finish before the
    // checks.
    await act(async () => code.resolve(Screen));
    expect(screen.getByText('手册目录')).toBeTruthy();
    expect(preloaded).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    first.unmount();

    // No waiting follows this render, so the text is found only if the first render already uses
    // the loaded component.
    render(<Route label="再次打开" />);
    expect(screen.getByText('再次打开')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error fallback, whose retry loads again', async () => {
    // React logs errors that a boundary catches; the mock keeps them out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('启动时离线'))
      .mockRejectedValueOnce(new Error('分块加载失败'))
      .mockResolvedValue(Screen);
    const Route = lazyScreen(load);
    // The load begun when the route file was evaluated fails; the mount tries again, and fails too.
    await expect(Route.preload()).rejects.toThrow('启动时离线');
    render(
      <Fallback>
        <Route label="积分商城" />
      </Fallback>,
    );
    await act(async () => undefined);
    expect(screen.getByText('出错：分块加载失败')).toBeTruthy();
    // Clearing the error mounts the route anew with fresh state, which is what makes it load
    // again.
    fireEvent.press(screen.getByRole('button'));
    await act(async () => undefined);
    expect(screen.getByText('积分商城')).toBeTruthy();
    // One load at creation, one at the mount and one at the retry.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
