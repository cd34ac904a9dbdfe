/*
 * Pins the contract of the navigation map: which function opens which path, whether it pushes or
 * replaces, and how parameters arrive in the href. createNav gets its router as an argument, so
 * small recording objects take the place of the real one and each expectation compares the
 * complete href.
 */
import { createNav, type NavHref } from './createNav';

/**
 * Leaves out the optional dismissTo, so this router also serves to test the fallback to replace.
 */
function recorder() {
  const calls: { mode: 'push' | 'replace'; href: NavHref }[] = [];
  const nav = createNav({
    push: (href) => calls.push({ mode: 'push', href }),
    replace: (href) => calls.push({ mode: 'replace', href }),
  });
  return { nav, calls };
}

describe('createNav', () => {
  // The functions whose parameters are optional, such as toSearch and toBrands, are called without
  // them here and must give an href with no params key.
  it.each([
    ['toSmsLogin', '/(app)/sms-login'],
    ['toPasswordLogin', '/(app)/password-login'],
    ['toNotificationCenter', '/(app)/notification-center'],
    ['toProfile', '/(app)/profile'],
    ['toProfileEdit', '/(app)/profile-edit'],
    ['toHistoryRecords', '/(app)/history-records'],
    ['toRecentUpdates', '/(app)/recent-updates'],
    ['toInvitation', '/(app)/invitation'],
    ['toAddressList', '/(app)/address-list'],
    ['toAbout', '/(app)/about'],
    ['toDeviceInfo', '/(app)/device-info'],
    ['toHonorWall', '/(app)/honor-wall'],
    ['toAccountSecurity', '/(app)/account-security'],
    ['toAccountSessions', '/(app)/account-security/sessions'],
    ['toChangePassword', '/(app)/account-security/change-password'],
    ['toAccountDeletion', '/(app)/account-security/account-deletion'],
    ['toPointsMall', '/(app)/points-mall'],
    ['toBrands', '/(app)/brands'],
    ['toSearch', '/(app)/search'],
    ['toAddressEdit', '/(app)/address-edit'],
  ] as const)('%s pushes the bare path %s', (name, pathname) => {
    const { nav, calls } = recorder();
    // The names span functions with different signatures, so the cast picks one common form for
    // the call.
    (nav[name] as () => void)();
    expect(calls).toEqual([{ mode: 'push', href: { pathname } }]);
  });

  // The empty orderNumber is expected to stay in the route: only undefined and null count as
  // absent, not ''.
  it.each([
    ['replaceSmsLogin', undefined, { pathname: '/(app)/sms-login' }],
    ['replaceOrderDetail', { orderId: '7' }, { pathname: '/(app)/order-detail', params: { orderId: '7' } }],
    [
      'replaceRedeemSuccess',
      { orderId: '7', orderNumber: '', pointsSpent: '120' },
      { pathname: '/(app)/redeem-success', params: { orderId: '7', orderNumber: '', pointsSpent: '120' } },
    ],
  ] as const)('%s replaces the current screen', (name, params, href) => {
    const { nav, calls } = recorder();
    (nav[name] as (p?: unknown) => void)(params);
    expect(calls).toEqual([{ mode: 'replace', href }]);
  });

  it('hands parameters over unchanged and leaves absent ones out', () => {
    const { nav, calls } = recorder();
    // modelId is named but undefined, and must not turn up as the text 'undefined'.
    nav.toFilePreview({ chapterId: '12', chapterTitle: '发动机', source: 'manual_chapter', modelId: undefined });
    nav.toPointsMall({ tab: 'wallet' });
    nav.toFeedback({ mode: 'general' });
    // The url is already percent-encoded by the caller; it must come out with the same escapes,
    // neither decoded nor encoded a second time.
    nav.toWebview({ url: 'https%3A%2F%2Fa.example%2Fp', title: '' });
    // The path keeps its '[id]' placeholder and the value travels in params, as expo-router
    // expects for dynamic routes.
    nav.toRecentUpdateDetail({ id: '5' });
    expect(calls.map((c) => c.href)).toEqual([
      { pathname: '/(app)/file-preview', params: { chapterId: '12', chapterTitle: '发动机', source: 'manual_chapter' } },
      { pathname: '/(app)/points-mall', params: { tab: 'wallet' } },
      { pathname: '/(app)/feedback', params: { mode: 'general' } },
      { pathname: '/(app)/webview', params: { url: 'https%3A%2F%2Fa.example%2Fp', title: '' } },
      { pathname: '/(app)/recent-updates/[id]', params: { id: '5' } },
    ]);
  });

  it.each([
    ['goToPointsMallRoot', '/(app)/points-mall'],
    ['goToDrawerHome', '/(app)/(drawer)'],
  ] as const)('%s closes the stack down to %s, or replaces the screen without a way to do so', (name, pathname) => {
    const dismissed: NavHref[] = [];
    // Push and replace do nothing here, so only a call to dismissTo can fill the list.
    const withDismiss = createNav({ push: () => undefined, replace: () => undefined, dismissTo: (href) => dismissed.push(href) });
    withDismiss[name]();
    expect(dismissed).toEqual([{ pathname }]);
    const { nav, calls } = recorder();
    nav[name]();
    expect(calls).toEqual([{ mode: 'replace', href: { pathname } }]);
  });

  // The map keeps no record of earlier calls, so two identical ones give two pushes.
  it('asks for a push on every call, whatever is on top', () => {
    const { nav, calls } = recorder();
    nav.toSearch();
    nav.toSearch();
    expect(calls).toHaveLength(2);
  });
});
