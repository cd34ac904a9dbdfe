import { AUTH_REQUIRED_PRESENTATION, createAuthRequiredError, useAuthStore, useLoginFlowStore } from '@/core';
import { PageErrorView } from '@/ui';

/** True once nobody is signed in: the screen's queries will not run, so it must not wait for them. */
export function useSignedOut(): boolean {
  return useAuthStore((state) => !state.isAuthenticated);
}

const SIGNED_OUT_ERROR = createAuthRequiredError();

/** What an account screen shows to a visitor who is no longer signed in. */
export function SignInRequiredView() {
  const openLogin = () => useLoginFlowStore.getState().openLoginScreen();
  return (
    <PageErrorView
      error={SIGNED_OUT_ERROR}
      variant="info"
      iconName="log-in-outline"
      title={AUTH_REQUIRED_PRESENTATION.title}
      description={AUTH_REQUIRED_PRESENTATION.description}
      primaryAction={{ label: AUTH_REQUIRED_PRESENTATION.buttonLabel, onPress: openLogin }}
      onLogin={openLogin}
    />
  );
}
