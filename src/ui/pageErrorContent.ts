/*
 * Decides what a page state shows without rendering anything: one function takes the caller's
 * input and an environment and returns texts, icon, colours and up to two buttons. Each text comes
 * from the caller's override, else the error class, else the variant. The icon skips the error
 * class, and its colours come from the variant alone. The two buttons are chosen independently,
 * the caller's own action first.
 */
import type { ComponentProps } from 'react';
import {
  isAccountUnavailableError,
  isApiSchemaError,
  isAuthRequiredError,
  isNetworkError,
  isRiskControlError,
  isServiceUnavailableError,
} from '@/core';

import { colors } from './colors';
import type { Ionicons } from './icons';
import { pageStateTexts as t } from './texts';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type PageStateAction = {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary';
  isLoading?: boolean;
  disabled?: boolean;
};

export type PageStateVariant = 'error' | 'loading' | 'empty' | 'info';

export type PageErrorContentInput = {
  error?: unknown;
  title?: string;
  description?: string;
  /**
   * `string & {}` accepts any string while editors still suggest the four known names.
   */
  variant?: PageStateVariant | (string & {});
  iconName?: IconName;
  primaryAction?: PageStateAction;
  secondaryAction?: PageStateAction;
  onRetry?: () => void;
  onLogin?: () => void;
  retryLabel?: string;
  isRetrying?: boolean;
};

export type PageErrorContent = {
  title: string;
  description: string;
  iconName: IconName;
  iconTileColor: string;
  iconColor: string;
  primaryAction: PageStateAction | null;
  secondaryAction: PageStateAction | null;
};

/**
 * Holds the fallback for every text, and the only source of the tile and icon colours.
 */
const VARIANTS: Record<PageStateVariant, { title: string; description: string; icon: IconName; tile: string; color: string }> = {
  loading: { title: t.loadingTitle, description: t.loadingDescription, icon: 'sync-outline', tile: colors.iconBgBlue, color: colors.brandPrimary },
  empty: { title: t.emptyTitle, description: t.emptyDescription, icon: 'document-text-outline', tile: colors.iconBgNeutral, color: colors.textSecondary },
  info: { title: t.infoTitle, description: t.infoDescription, icon: 'information-circle-outline', tile: colors.iconBgOrange, color: colors.brandSecondary },
  error: { title: t.errorTitle, description: t.errorDescription, icon: 'alert-circle-outline', tile: colors.iconBgError, color: colors.error },
};

// Tested in this order; the first that holds decides.
const ERROR_CLASSES: { test: (error: unknown) => boolean; title: string; description: string }[] = [
  { test: isApiSchemaError, title: t.schemaTitle, description: t.schemaDescription },
  { test: isNetworkError, title: t.networkTitle, description: t.networkDescription },
  { test: isServiceUnavailableError, title: t.serviceTitle, description: t.serviceDescription },
  { test: isRiskControlError, title: t.riskTitle, description: t.riskDescription },
  { test: isAccountUnavailableError, title: t.accountTitle, description: t.accountDescription },
];

/**
 * Anything but these three names, undefined included, becomes 'error', so the lookup in VARIANTS
 * cannot miss.
 */
function variantOf(variant: unknown): PageStateVariant {
  return variant === 'loading' || variant === 'empty' || variant === 'info' ? variant : 'error';
}

export type PageErrorEnvironment = {
  androidStoreUrl: string;
  openUrl: (url: string) => void;
};

/** Texts, icon and buttons of a page state, chosen from the error class, the variant and the overrides. */
export function resolvePageErrorContent(input: PageErrorContentInput, env: PageErrorEnvironment): PageErrorContent {
  const variant = VARIANTS[variantOf(input.variant)];
  const hasError = input.error !== undefined && input.error !== null;
  // Stays undefined for an error no class matches, such as a plain Error; the variant's texts then
  // apply.
  const errorClass = hasError ? ERROR_CLASSES.find((entry) => entry.test(input.error)) : undefined;
  const schema = hasError && isApiSchemaError(input.error);

  let primaryAction: PageStateAction | null = null;
  if (input.primaryAction) {
    // The caller's fields are spread last, so a variant it sets replaces the default.
    primaryAction = { variant: 'primary', ...input.primaryAction };
  } else if (hasError && isAuthRequiredError(input.error) && input.onLogin) {
    // Without onLogin, a sign-in error falls through to the retry button.
    primaryAction = { label: t.relogin, onPress: input.onLogin, variant: 'primary' };
  } else if (input.onRetry) {
    // A schema error keeps the standard label even when the caller gives its own.
    const label = schema ? t.retry : (input.retryLabel ?? t.retry);
    const retrying = input.isRetrying ?? false;
    primaryAction = { label, onPress: input.onRetry, variant: 'primary', isLoading: retrying, disabled: retrying };
  }

  let secondaryAction: PageStateAction | null = null;
  if (input.secondaryAction) {
    secondaryAction = { variant: 'secondary', ...input.secondaryAction };
  } else if (schema && env.androidStoreUrl.trim() !== '') {
    // Read now, so a later press opens the address that was just checked even if env has changed
    // by then.
    const storeUrl = env.androidStoreUrl;
    secondaryAction = { label: t.checkUpdate, variant: 'secondary', onPress: () => env.openUrl(storeUrl) };
  }

  // `??` lets an empty string through as an override: title '' leaves the title empty instead of
  // bringing back the variant's text.
  return {
    title: input.title ?? errorClass?.title ?? variant.title,
    description: input.description ?? errorClass?.description ?? variant.description,
    iconName: input.iconName ?? variant.icon,
    iconTileColor: variant.tile,
    iconColor: variant.color,
    primaryAction,
    secondaryAction,
  };
}
