/*
 * Renders the security menu with analytics, breadcrumbs, the API client and navigation replaced by
 * mocks. One test covers the visit itself, and a table-driven test presses each row and follows it
 * to its event, breadcrumb and destination.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithClient } from '@/testing/renderWithClient';

import { AccountSecurityScreen } from './AccountSecurityScreen';

const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn() };
const mockCrumb = jest.fn();
const mockGet = jest.fn();
// Jest hoists this call above the imports, so the factory can run before the mock constants are
// initialised. The getter and the arrow functions put off reading them until the screen uses them.
jest.mock('@/core', () =>
  Object.defineProperty(
    {
      ...jest.requireActual('@/core'),
      addCrashBreadcrumb: (...a: unknown[]) => mockCrumb(...a),
      apiClient: { get: (...a: unknown[]) => mockGet(...a) },
    },
    'Analytics',
    { get: () => mockAnalytics },
  ),
);
const mockNav = { toAccountSessions: jest.fn(), toChangePassword: jest.fn(), toAccountDeletion: jest.fn() };
jest.mock('@/shell/nav', () => Object.defineProperty({ ...jest.requireActual('@/shell/nav') }, 'nav', { get: () => mockNav }));

// Call counts start from zero in each test, which the single-call and no-call checks rely on.
beforeEach(() => jest.clearAllMocks());

describe('AccountSecurityScreen', () => {
  it('reports the visit and shows the three rows without loading anything', () => {
    renderWithClient(<AccountSecurityScreen />);
    expect(screen.getByText('账户安全')).toBeTruthy();
    ['登录会话', '修改密码', '账户注销'].forEach((title) => expect(screen.getByText(title)).toBeTruthy());
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('account_security');
    expect(mockCrumb).toHaveBeenCalledWith({ category: 'account-security', message: '进入账户安全页' });
    expect(mockGet).not.toHaveBeenCalled();
  });

  // Each entry is title, event, breadcrumb and navigation method; as const keeps the method names
  // literal so they can index mockNav.
  it.each([
    ['登录会话', 'account_security_sessions', '进入登录会话管理', 'toAccountSessions'],
    ['修改密码', 'account_security_change_password', '进入修改密码', 'toChangePassword'],
    ['账户注销', 'account_security_account_deletion', '进入账户注销', 'toAccountDeletion'],
  ] as const)('%s reports its event and opens its screen', (title, event, crumb, go) => {
    renderWithClient(<AccountSecurityScreen />);
    fireEvent.press(screen.getByText(title));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith(event);
    // Checks the last call because mounting the screen has already left a breadcrumb of its own.
    expect(mockCrumb).toHaveBeenLastCalledWith({ category: 'account-security', message: crumb });
    expect(mockNav[go]).toHaveBeenCalledTimes(1);
  });
});
