/*
 * Translates a failed catalogue request into the props of an error page: texts, buttons and
 * callbacks. A sign-in error is settled first and returns at once; the others share a base with a
 * retry, to which texts and then buttons are added by kind.
 */
import {
  AUTH_REQUIRED_PRESENTATION,
  isAuthRequiredError,
  isGatewayTransientError,
  isNetworkError,
  isServiceUnavailableError,
} from '@/core';

import type { IconName } from './icons';
import { texts } from './texts';

export type CatalogPageAction = { label: string; onPress: () => void; variant?: 'primary' | 'secondary' };

export type CatalogErrorPresentation = {
  error: unknown;
  variant: 'error' | 'info';
  iconName?: IconName;
  title?: string;
  description?: string;
  primaryAction?: CatalogPageAction;
  secondaryAction?: CatalogPageAction;
  onRetry?: () => void;
  onLogin?: () => void;
};

export type CatalogErrorActions = {
  onRetry: () => void;
  onLogin: () => void;
  onBack: () => void;
  /**
   * Replaces only the title of the sign-in case; other errors ignore it.
   */
  authTitle?: string;
};

export function getCatalogErrorPresentation(error: unknown, actions: CatalogErrorActions): CatalogErrorPresentation {
  if (isAuthRequiredError(error)) {
    return {
      error,
      variant: 'info',
      iconName: 'log-in-outline',
      title: actions.authTitle ?? AUTH_REQUIRED_PRESENTATION.title,
      description: texts.errorAuthDescription,
      primaryAction: { label: texts.errorLogin, onPress: actions.onLogin },
      onLogin: actions.onLogin,
    };
  }
  const gateway = isGatewayTransientError(error);
  // An error that counts as both is treated as a gateway error, which keeps its own texts and gets
  // no back button.
  const unavailable = isServiceUnavailableError(error) && !gateway;
  const presentation: CatalogErrorPresentation = { error, variant: 'error', onRetry: actions.onRetry };
  // The order decides the texts when several checks hold: network comes first. An error matching
  // none keeps title and description undefined, for the page view to fill in.
  if (isNetworkError(error)) {
    presentation.title = texts.errorNetworkTitle;
    presentation.description = texts.errorNetworkDescription;
  } else if (gateway) {
    presentation.title = texts.errorGatewayTitle;
    presentation.description = texts.errorGatewayDescription;
  } else if (unavailable) {
    presentation.title = texts.errorUnavailableTitle;
    presentation.description = texts.errorUnavailableDescription;
  }
  // Not part of the chain above, so a network error with status 503 keeps the network texts but
  // gets these two buttons.
  if (unavailable) {
    presentation.primaryAction = { label: texts.errorBack, onPress: actions.onBack };
    presentation.secondaryAction = { label: texts.errorReload, onPress: actions.onRetry, variant: 'secondary' };
  }
  return presentation;
}
