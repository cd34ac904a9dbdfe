/*
 * Renders the consent screen with the link opener and the preloading replaced, and checks what
 * each tap reaches. The two choices go to actions supplied through context, the links go to the
 * fake opener, and preloading is driven by fake timers. The replaced modules are shared by the
 * tests below, so their recorded state has to be reset between uses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { urlOpener } from '@/platform/urlOpener';
import type { FakeUrlOpener } from '@/platform/urlOpener.fake';
import { LEGAL_LINKS } from '@/ui';

import { preloadRoutesBeneathConsent } from '../nav/preloadRoute';
import { ConsentActionsContext } from './ConsentActionsContext';
import { ConsentScreen } from './ConsentScreen';

// Jest lifts this call above the imports, so the factory loads the fake through requireActual
// instead of using an imported name.
jest.mock('@/platform/urlOpener', () => ({
  urlOpener: jest.requireActual('@/platform/urlOpener.fake').createFakeUrlOpener(),
}));

jest.mock('../nav/preloadRoute', () => ({ preloadRoutesBeneathConsent: jest.fn(() => Promise.resolve()) }));

/**
 * The same object the screen imports, typed as the fake so tests can read what was opened and set
 * a failure.
 */
const opener = urlOpener as FakeUrlOpener;

function renderWith(actions = { accept: jest.fn(async () => undefined), reject: jest.fn() }) {
  render(
    <ConsentActionsContext.Provider value={actions}>
      <ConsentScreen />
    </ConsentActionsContext.Provider>,
  );
  return actions;
}

beforeEach(() => {
  // Emptied in place, because the array belongs to the one opener shared by the tests.
  opener.opened.length = 0;
  opener.openFailure = null;
});

describe('ConsentScreen', () => {
  it('shows the notice with its links, note and both choices', () => {
    renderWith();
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
    expect(screen.getByText(/在使用沃岚修典前，请您仔细阅读并了解：$/)).toBeTruthy();
    expect(screen.getByText('点击"同意并继续"即表示您已阅读并同意上述协议')).toBeTruthy();
    // Compares the whole list, so an added link or a changed order fails as well.
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['《用户协议》', '《隐私政策》']);
    expect(screen.getByRole('button', { name: '不同意并退出' })).toBeTruthy();
  });

  it('"同意并继续" runs accept, "不同意并退出" runs reject', () => {
    const actions = renderWith();
    fireEvent.press(screen.getByText('同意并继续'));
    expect(actions.accept).toHaveBeenCalledTimes(1);
    expect(actions.reject).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('不同意并退出'));
    expect(actions.reject).toHaveBeenCalledTimes(1);
  });

  it('opens the legal pages outside the app and leaves consent alone', async () => {
    const actions = renderWith();
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    await Promise.resolve();
    expect(opener.opened).toEqual([LEGAL_LINKS.userAgreement, LEGAL_LINKS.privacyPolicy]);
    expect(actions.accept).not.toHaveBeenCalled();
    expect(actions.reject).not.toHaveBeenCalled();
  });

  it('stays as it is when the opener fails', async () => {
    opener.openFailure = new Error('no browser');
    renderWith();
    fireEvent.press(screen.getByText('《隐私政策》'));
    // Gives the rejected open call a turn to reach the screen's catch before looking at the screen
    // again.
    await Promise.resolve();
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
  });

  it('does nothing without the root layout', () => {
    // With no provider the context falls back to its default actions, which do nothing, so both
    // presses must pass without an error.
    render(<ConsentScreen />);
    fireEvent.press(screen.getByText('同意并继续'));
    fireEvent.press(screen.getByText('不同意并退出'));
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
  });

  it('asks for the screens beneath it only once it has been drawn, and not when it is gone before', () => {
    jest.useFakeTimers();
    try {
      const preload = jest.mocked(preloadRoutesBeneathConsent);
      // Earlier tests rendered the screen too and may have left calls on this shared mock.
      preload.mockClear();
      const first = render(<ConsentScreen />);
      expect(preload).not.toHaveBeenCalled();
      // Unmounting runs the effect's cleanup, which has to cancel the waiting preload; running the
      // timers afterwards proves that nothing is left to fire.
      first.unmount();
      jest.runAllTimers();
      expect(preload).not.toHaveBeenCalled();

      renderWith();
      expect(preload).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(preload).toHaveBeenCalledTimes(1);
    } finally {
      // Kept in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
