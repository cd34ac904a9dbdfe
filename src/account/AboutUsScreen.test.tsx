/*
 * Checks the about screen and its version helper against a stubbed API client, analytics, update
 * check and URL opener. Each screen test sets the meta reply, renders with a query client and then
 * reads the rendered text or the recorded calls. The stubs are shared by the whole file, so the
 * beforeEach step has to return them to a known state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { urlOpener } from '@/platform/urlOpener';
import type { FakeUrlOpener } from '@/platform/urlOpener.fake';
import { runAppUpdateCheck } from '@/shell/update';
import { renderWithClient, waitForIdleCache } from '@/testing/renderWithClient';

import { AboutUsScreen } from './AboutUsScreen';
import { aboutSettings } from './aboutSettings';
import { latestVersionOf } from './latestVersion';

/**
 * The module factories below are hoisted above the imports and may run before these constants are
 * assigned. The arrow around mockGet and the Analytics getter therefore read them only on use, and
 * the "mock" prefix is what lets a hoisted factory refer to them.
 */
const mockGet = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn() };
jest.mock('@/core', () =>
  Object.defineProperty(
    {
      ...jest.requireActual('@/core'),
      apiClient: { get: (...args: unknown[]) => mockGet(...args) },
      getAppVersion: () => '1.3.0',
      getDisplayVersion: () => '1.3.0(30)',
    },
    'Analytics',
    { get: () => mockAnalytics },
  ),
);
// Rebuilds the settings from loopback addresses, so the link rows do not depend on the
// environment's configuration.
jest.mock('./aboutSettings', () => {
  const actual = jest.requireActual('./aboutSettings');
  return {
    ...actual,
    aboutSettings: actual.buildAboutSettings({
      productSiteUrl: 'http://127.0.0.1:4010/site',
      siteRegistrationLookupUrl: 'http://127.0.0.1:4010/site/registration',
    }),
  };
});
jest.mock('@/platform/urlOpener', () => ({ urlOpener: jest.requireActual('@/platform/urlOpener.fake').createFakeUrlOpener() }));
jest.mock('@/shell/update', () => ({ ...jest.requireActual('@/shell/update'), runAppUpdateCheck: jest.fn(() => Promise.resolve()) }));
const opener = urlOpener as FakeUrlOpener;

/**
 * Fields in data are spread last, so a test can override platform or status as well as add
 * versions.
 */
const reply = (data: object) => ({ status: 200, data: { success: true, data: { platform: 'android', status: 'ok', ...data } } });

beforeEach(() => {
  mockGet.mockReset();
  Object.values(mockAnalytics).forEach((fn) => fn.mockReset());
  // Cleared rather than reset: a reset would also drop the implementation that returns a resolved
  // promise.
  (runAppUpdateCheck as jest.Mock).mockClear();
  opener.opened.length = 0;
  opener.asked.length = 0;
  opener.canOpen = true;
  opener.openFailure = null;
});

describe('latest version', () => {
  // A recommended target wins over currentVersion, and the build suffix is cut, so "1.4.0(12)"
  // gives "1.4.0". A missing or empty version gives null.
  it.each([
    [{ currentVersion: '1.5.0', decision: { type: 'none', targetVersion: null } }, '1.5.0'],
    [{ currentVersion: '1.3.0', decision: { type: 'recommended', targetVersion: '1.4.0(12)' } }, '1.4.0'],
    [{ currentVersion: '2.0.0(7)' }, '2.0.0'],
    [{ decision: { type: 'none' } }, null],
    [{ currentVersion: '' }, null],
    [undefined, null],
  ])('%j gives %s', (meta, latest) => {
    expect(latestVersionOf(meta as never)).toBe(latest);
  });
});

describe('AboutUsScreen', () => {
  it('shows the name, both versions and the link rows', async () => {
    mockGet.mockResolvedValue(reply({ currentVersion: '1.3.0', decision: { type: 'recommended', targetVersion: '1.4.0(12)' } }));
    renderWithClient(<AboutUsScreen />);
    expect(screen.getByText('沃岚修典')).toBeTruthy();
    expect(screen.getByTestId('about-current-version').props.children).toBe('当前版本 v1.3.0(30)');
    // The line is absent until the meta reply arrives, so this must run before the findBy look-up
    // below waits for it.
    expect(screen.queryByTestId('about-latest-version')).toBeNull();
    expect((await screen.findByTestId('about-latest-version')).props.children).toBe('最新版本 v1.4.0');
    expect(mockGet.mock.calls[0][0]).toBe('/api/v1/app/meta');
    expect(screen.getByText(aboutSettings.ABOUT_WEBSITE_LABEL)).toBeTruthy();
    expect(screen.getByText(aboutSettings.SITE_REGISTRATION_NUMBER)).toBeTruthy();
    expect(mockAnalytics.trackPageView.mock.calls).toEqual([['about_us']]);
  });

  it('hides the latest-version line when the meta fails, without an error', async () => {
    mockGet.mockRejectedValue(new Error('offline'));
    const { client } = renderWithClient(<AboutUsScreen />);
    await waitFor(() => expect(mockGet).toHaveBeenCalled());
    // The request having been made does not mean its failure has been handled; the absence checks
    // count only once the cache is idle.
    await waitForIdleCache(client);
    expect(screen.queryByTestId('about-latest-version')).toBeNull();
    expect(screen.queryByTestId('page-error-view')).toBeNull();
  });

  it('starts a manual update check through the screen cache', async () => {
    mockGet.mockResolvedValue(reply({ currentVersion: '1.3.0' }));
    const { client } = renderWithClient(<AboutUsScreen />);
    fireEvent.press(screen.getByTestId('about-check-update'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('about_us_check_update');
    expect(runAppUpdateCheck).toHaveBeenCalledWith(client, { trigger: 'manual' });
    // Lets the meta query settle before the test ends, so no late update reaches the screen.
    await waitForIdleCache(client);
  });

  it.each([
    ['about-website', 'about_us_open_website', aboutSettings.ABOUT_WEBSITE_URL],
    ['about-registration', 'about_us_open_icp', aboutSettings.SITE_REGISTRATION_LOOKUP_URL],
  ])('%s reports %s and opens its address when the system can', async (testID, event, url) => {
    mockGet.mockResolvedValue(reply({}));
    renderWithClient(<AboutUsScreen />);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith(event);
    expect(opener.opened).toEqual([url]);
    opener.canOpen = false;
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    opener.canOpen = new Error('no');
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    opener.canOpen = true;
    opener.openFailure = new Error('blocked');
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    // Four presses ask four times, but only the first opens: then canOpen is false, then an Error,
    // and finally opening itself fails.
    expect(opener.asked).toEqual([url, url, url, url]);
    expect(opener.opened).toEqual([url]);
  });
});
