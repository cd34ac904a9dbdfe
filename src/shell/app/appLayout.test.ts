/*
 * Pins the rules of the app stack's screen list and options, and the mapping from the inviter
 * query's state to the inputs of the clipboard check.
 */
import { APP_STACK_SCREENS, appStackScreenOptions } from './appStackScreens';
import { clipboardInviteInputs } from './clipboardInviteInputs';

describe('app stack', () => {
  it('starts with the drawer group and holds every app screen once', () => {
    expect(APP_STACK_SCREENS[0]).toBe('(drawer)');
    // A set drops duplicates, so a name listed twice would make it smaller than the list.
    expect(new Set(APP_STACK_SCREENS).size).toBe(APP_STACK_SCREENS.length);
  });

  it('search fades in and cannot be swiped away; every other screen slides in and can', () => {
    expect(appStackScreenOptions('search')).toEqual({ animation: 'fade', gestureEnabled: false });
    // Running over the list itself means a newly added screen is checked without touching this
    // test.
    for (const name of APP_STACK_SCREENS.filter((n) => n !== 'search')) {
      expect(appStackScreenOptions(name)).toEqual({ animation: 'slide_from_right', gestureEnabled: true });
    }
  });
});

describe('clipboardInviteInputs', () => {
  const onDetected = () => undefined;

  it.each([
    ['signed out (query never runs)', { data: undefined, isFetched: false, isError: false }, false, false],
    ['inviter request failed', { data: undefined, isFetched: true, isError: true }, false, false],
    ['no inviter yet', { data: null, isFetched: true, isError: false }, true, false],
    ['inviter already bound', { data: { inviterId: 'u2', boundAt: 'x' }, isFetched: true, isError: false }, true, true],
  ])('%s', (_label, inviter, ready, bound) => {
    // A failed request also counts as fetched, so readiness needs the error flag too. Data of null
    // means ready but not bound.
    expect(clipboardInviteInputs(inviter, false, onDetected)).toEqual({
      enabled: true,
      inviterStateReady: ready,
      hasBoundInviter: bound,
      modalVisible: false,
      onInviteCodeDetected: onDetected,
    });
  });
});
