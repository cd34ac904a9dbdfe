// Stand-ins for the modules an account screen test replaces, with the recorders they report to.
// A jest.mock factory runs before the test file's own constants are set, so each factory loads
// this file through jest.requireActual and the test imports the same recorders from it.

export const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn() };
export const mockToast = jest.fn();
export const mockAnalytics = { trackButtonClick: jest.fn(), trackPageView: jest.fn() };
export const mockLoginSuccess = jest.fn();

/** 'expo-router' whose `useRouter` gives `mockRouter`. */
export function routerModule() {
  return { useRouter: () => mockRouter };
}

/** '@/ui' with its toasts recorded in `mockToast`. */
export function uiModule() {
  return { ...jest.requireActual('@/ui'), showToast: (text: string) => mockToast(text) };
}

/** '@/core' with analytics recorded in `mockAnalytics` and the named exports replaced. */
export function coreModule(replacements: Record<string, unknown> = {}) {
  return { ...jest.requireActual('@/core'), Analytics: mockAnalytics, ...replacements };
}

/** '@/core' for a sign-in form: the hand-over to the login flow is recorded in `mockLoginSuccess`. */
export function signInCoreModule(replacements: Record<string, unknown>) {
  return coreModule({ handleLoginSuccess: () => mockLoginSuccess(), useLoginScreenPresence: () => {}, ...replacements });
}
