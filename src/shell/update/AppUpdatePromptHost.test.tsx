/*
 * Drives the prompt host through the real update store: a test puts a prompt in, presses what is
 * drawn, then looks at the store and the mocked calls. Only analytics and the function that opens
 * the update are replaced; the rest of `@/core` stays real. The store outlives each test, so the
 * prompt and the recorded calls are cleared before every one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { AppUpdatePrompt } from './appUpdateDecision';
import { AppUpdatePromptHost } from './AppUpdatePromptHost';
import { useAppUpdateStore } from './appUpdateStore';
import { openCurrentUpdateUrl } from './openCurrentUpdateUrl';

/**
 * Jest lifts the mock factories above the imports and lets them name outer variables only with the
 * `mock` prefix. The factory runs while the imports load, before this constant is set, so it wraps
 * each function in an arrow that reads the constant only when called.
 */
const mockAnalytics = { trackAppUpdatePromptShown: jest.fn(), trackButtonClick: jest.fn() };
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  Analytics: {
    trackAppUpdatePromptShown: (...args: unknown[]) => mockAnalytics.trackAppUpdatePromptShown(...args),
    trackButtonClick: (...args: unknown[]) => mockAnalytics.trackButtonClick(...args),
  },
}));
jest.mock('./openCurrentUpdateUrl', () => ({ openCurrentUpdateUrl: jest.fn(async () => undefined) }));

const recommended: AppUpdatePrompt = {
  key: 'recommended:2.4.0',
  mode: 'recommended',
  targetVersion: '2.4.0',
  title: '发现新版本',
  message: '发现新版本，建议尽快更新以获得更稳定体验。',
  primaryActionLabel: '立即更新',
  secondaryActionLabel: '稍后再说',
  dismissible: true,
  downloadUrl: 'https://dl.product.example/app.apk',
  androidDownloadUrls: null,
};
/**
 * A required prompt with no known version: the card shows the pending text in place of a number,
 * and analytics receives null.
 */
const required: AppUpdatePrompt = {
  ...recommended,
  key: 'required:unknown',
  mode: 'required',
  targetVersion: null,
  title: '发现强制更新',
  secondaryActionLabel: null,
  dismissible: false,
};

const store = () => useAppUpdateStore.getState();
const setPrompt = (prompt: AppUpdatePrompt) => act(() => store().upsertPrompt(prompt));
/**
 * Calls the modal's own close handler, since the test renderer has no system back button to press.
 */
const systemBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

beforeEach(() => {
  act(() => store().clearPrompt());
  jest.clearAllMocks();
});

describe('AppUpdatePromptHost', () => {
  it('shows nothing without a prompt', () => {
    render(<AppUpdatePromptHost />);
    expect(screen.queryByText('立即更新')).toBeNull();
  });

  it('keeps a required prompt: no later button, backdrop and system back do nothing', () => {
    render(<AppUpdatePromptHost />);
    setPrompt(required);
    expect(screen.getByText('发现强制更新')).toBeTruthy();
    expect(screen.getByText('最新版本 待更新')).toBeTruthy();
    expect(screen.queryByText('稍后再说')).toBeNull();
    // The press does reach the modal's handler, which stops at `dismissible: false`; neither the
    // store nor analytics hears of it.
    fireEvent.press(screen.getByTestId('update-prompt-backdrop'));
    systemBack();
    expect(store().prompt?.key).toBe('required:unknown');
    expect(mockAnalytics.trackButtonClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('立即更新'));
    expect(openCurrentUpdateUrl).toHaveBeenCalledTimes(1);
  });

  it('closes a recommended prompt with the later button and reports it', () => {
    render(<AppUpdatePromptHost />);
    setPrompt(recommended);
    expect(screen.getByText('最新版本 v2.4.0')).toBeTruthy();
    fireEvent.press(screen.getByText('稍后再说'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('app_update_prompt_dismiss', {
      decision_type: 'recommended',
      target_version: '2.4.0',
    });
    expect(store().prompt).toBeNull();
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('closes a dismissible prompt on a backdrop tap, but not on a tap inside the card', () => {
    render(<AppUpdatePromptHost />);
    setPrompt(recommended);
    // A fired press goes to the nearest enabled handler at or above the element. The card has an
    // empty one of its own, and without it this press would reach the backdrop and close the
    // prompt.
    fireEvent.press(screen.getByTestId('update-prompt-card'));
    expect(store().prompt).not.toBeNull();
    fireEvent.press(screen.getByTestId('update-prompt-backdrop'));
    expect(store().prompt).toBeNull();
  });

  it('offers no way out of a recommended prompt that may not be closed', () => {
    render(<AppUpdatePromptHost />);
    // The secondary label is still set here, so the missing button shows that `dismissible`
    // decides, not the label alone.
    setPrompt({ ...recommended, dismissible: false });
    expect(screen.queryByText('稍后再说')).toBeNull();
    fireEvent.press(screen.getByTestId('update-prompt-backdrop'));
    systemBack();
    expect(store().prompt).not.toBeNull();
  });

  it('reports each key as shown once per run, also after a dismissal', () => {
    render(<AppUpdatePromptHost />);
    setPrompt(recommended);
    // The host stays mounted, so its ref still holds `recommended:2.4.0` when the same prompt
    // returns. The prompt is drawn again but not reported; the required key that follows differs
    // and is.
    act(() => store().dismissPrompt());
    setPrompt(recommended);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(mockAnalytics.trackAppUpdatePromptShown).toHaveBeenCalledTimes(1);
    expect(mockAnalytics.trackAppUpdatePromptShown).toHaveBeenCalledWith('recommended', '2.4.0');
    setPrompt(required);
    expect(mockAnalytics.trackAppUpdatePromptShown).toHaveBeenLastCalledWith('required', null);
  });

  it('shows the spinner and disables both buttons while opening', () => {
    render(<AppUpdatePromptHost />);
    setPrompt(recommended);
    act(() => store().setOpening(true));
    expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
    expect(screen.queryByText('立即更新')).toBeNull();
    fireEvent.press(screen.getByText('稍后再说'));
    expect(store().prompt).not.toBeNull();
    // The main button's label is replaced by the spinner and cannot be found by text, so every
    // element with the button role is pressed instead.
    for (const button of screen.getAllByRole('button')) fireEvent.press(button);
    expect(openCurrentUpdateUrl).not.toHaveBeenCalled();
  });
});
