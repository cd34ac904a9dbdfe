import { AUTH_REQUIRED_PRESENTATION, openLoginScreen } from '@/core';
import { AppGradientBackground, PageErrorView, ScreenHeader } from '@/ui';

/**
 * In place of an endless spinner when a screen that needs the user's own data is opened signed out
 * (by its address or after a sign-out): its header, and the way to sign in.
 */
/** The compact form, inside a tab of the points mall. */
export function SignInRequiredNotice() {
  return (
    <PageErrorView
      size="compact"
      variant="info"
      title={AUTH_REQUIRED_PRESENTATION.title}
      description={AUTH_REQUIRED_PRESENTATION.description}
      primaryAction={{ label: AUTH_REQUIRED_PRESENTATION.buttonLabel, onPress: () => openLoginScreen() }}
    />
  );
}

export function SignInRequiredView({ title }: { title: string }) {
  return (
    <AppGradientBackground>
      <ScreenHeader title={title} />
      <PageErrorView
        variant="info"
        title={AUTH_REQUIRED_PRESENTATION.title}
        description={AUTH_REQUIRED_PRESENTATION.description}
        primaryAction={{ label: AUTH_REQUIRED_PRESENTATION.buttonLabel, onPress: () => openLoginScreen() }}
      />
    </AppGradientBackground>
  );
}
