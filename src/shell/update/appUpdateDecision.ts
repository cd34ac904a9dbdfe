/*
 * Turns update metadata into the prompt shown to the user, or into null when there is nothing to
 * offer. A structured decision is used whenever the metadata has one; otherwise
 * decisionFromFlatFields builds an equivalent decision from the older-style flat fields, so the
 * later steps handle a single shape. toAppUpdatePrompt then fills gaps with default texts, reduces
 * the version and picks the address. The functions are pure and keep no state.
 */
import type { AndroidDownloadUrls, AppMeta, AppUpdateDecision, AppUpdateType } from './appMetaSchema';
import { updateTexts as t } from './texts';

export type AppUpdateMode = 'required' | 'recommended';

export type AppUpdatePrompt = {
  key: string;
  mode: AppUpdateMode;
  targetVersion: string | null;
  title: string;
  message: string;
  primaryActionLabel: string;
  secondaryActionLabel: string | null;
  dismissible: boolean;
  downloadUrl: string | null;
  androidDownloadUrls: AndroidDownloadUrls | null;
};

/**
 * Matches three dotted numbers with an optional build number in brackets. A text such as
 * "2024.1-beta" does not match and is therefore kept whole.
 */
const BASE_VERSION = /^(\d+\.\d+\.\d+)(?:\(\d+\))?$/;

/** "2.3.0(45)" gives "2.3.0"; blank gives null; any other text is kept trimmed. */
export function reduceToBaseVersion(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return null;
  return BASE_VERSION.exec(trimmed)?.[1] ?? trimmed;
}

/**
 * Blank texts and non-strings both become null, so that a following ?? moves on to the default
 * text. A kept text is returned trimmed.
 */
function filled(value: string | null | undefined): string | null {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? null : trimmed;
}

/**
 * Unlike filled, this lets an empty or blank string through as a value. The fallback chains for
 * version and address depend on that difference.
 */
const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The decision from the flat fields, for a reply without one. */
function decisionFromFlatFields(meta: AppMeta): AppUpdateDecision {
  // forceUpdate wins over updateSuggestion, but only when it is exactly true. A missing, null or
  // unexpected suggestion ends as none.
  const type: AppUpdateType =
    meta.forceUpdate === true
      ? 'required'
      : meta.updateSuggestion === 'required' || meta.updateSuggestion === 'recommended'
        ? meta.updateSuggestion
        : 'none';
  if (type === 'none') return { type };
  const recommended = type === 'recommended';
  return {
    type,
    dismissible: recommended,
    title: recommended ? t.recommendedTitle : t.requiredTitle,
    message: filled(meta.maintenanceMessage) ?? (recommended ? t.recommendedMessage : t.requiredMessage),
    targetVersion: meta.currentVersion,
    downloadUrl: meta.downloadUrl,
    androidDownloadUrls: meta.androidDownloadUrls,
    primaryAction: { action: 'update', label: t.updateLabel, url: meta.downloadUrl },
    secondaryAction: recommended ? { action: 'later', label: t.laterLabel } : null,
  };
}

/**
 * Uses the same precedence as toAppUpdatePrompt, so the reported type and the prompt's mode agree.
 */
export function resolveUpdateSuggestion(meta: AppMeta): AppUpdateType {
  return (meta.decision ?? decisionFromFlatFields(meta)).type;
}

export function toAppUpdatePrompt(meta: AppMeta): AppUpdatePrompt | null {
  const decision = meta.decision ?? decisionFromFlatFields(meta);
  if (decision.type === 'none') return null;
  const mode: AppUpdateMode = decision.type === 'required' ? 'required' : 'recommended';
  const required = mode === 'required';
  // An empty target text is a value: it gives no version without falling back.
  const versionSource = given(decision.targetVersion) ? decision.targetVersion : meta.currentVersion;
  // With a target of "" the source stays "", which reduces to null, and the key ends in "unknown"
  // even if currentVersion is 9.9.9.
  const targetVersion = typeof versionSource === 'string' ? reduceToBaseVersion(versionSource) : null;
  // The first address that is not null or undefined is taken, even a blank one. With " " on the
  // primary action and a real address on the decision, " " is picked and filled later makes it
  // null, so the prompt has no single address.
  const addressSource = [decision.primaryAction?.url, decision.downloadUrl, meta.downloadUrl].find(given);
  return {
    key: `${mode}:${targetVersion ?? 'unknown'}`,
    mode,
    targetVersion,
    title: filled(decision.title) ?? (required ? t.requiredTitle : t.recommendedTitle),
    message: filled(decision.message) ?? (required ? t.requiredMessage : t.recommendedMessage),
    primaryActionLabel: filled(decision.primaryAction?.label) ?? t.updateLabel,
    secondaryActionLabel: required ? null : (filled(decision.secondaryAction?.label) ?? t.laterLabel),
    dismissible: required ? false : decision.dismissible !== false,
    downloadUrl: filled(addressSource),
    androidDownloadUrls: decision.androidDownloadUrls ?? meta.androidDownloadUrls ?? null,
  };
}
