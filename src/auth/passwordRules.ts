/*
 * Judges a password in two ways: one pattern gives the yes or no answer, and a table of rows tells
 * which requirements are missing and how to word them.
 */
import { PASSWORD_TEXTS } from './texts';

/**
 * Each lookahead scans from the start for one kind of character, so their order in the password is
 * free. The 8 repeats PASSWORD_MIN_LENGTH and has to change together with it.
 */
export const STRONG_PASSWORD_REGEX = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[^A-Za-z0-9]).{8,}$/;
export const STRONG_PASSWORD_HINT = PASSWORD_TEXTS.strongHint;
export const PASSWORD_MIN_LENGTH = 8;
/** The longest password the registration field takes. */
export const PASSWORD_MAX_LENGTH = 32;

export type PasswordRequirementKey = 'minLength' | 'uppercase' | 'lowercase' | 'digit' | 'specialChar';

export type PasswordRequirement = {
  key: PasswordRequirementKey;
  isMissing: (password: string) => boolean;
  label: string;
};

/**
 * Row order is the order of the returned keys and of the labels in the message.
 */
export const PASSWORD_REQUIREMENTS: readonly PasswordRequirement[] = [
  { key: 'minLength', isMissing: (p) => p.length < PASSWORD_MIN_LENGTH, label: PASSWORD_TEXTS.labelMinLength },
  { key: 'uppercase', isMissing: (p) => !/[A-Z]/.test(p), label: PASSWORD_TEXTS.labelUppercase },
  { key: 'lowercase', isMissing: (p) => !/[a-z]/.test(p), label: PASSWORD_TEXTS.labelLowercase },
  { key: 'digit', isMissing: (p) => !/[0-9]/.test(p), label: PASSWORD_TEXTS.labelDigit },
  { key: 'specialChar', isMissing: (p) => !/[^A-Za-z0-9]/.test(p), label: PASSWORD_TEXTS.labelSpecialChar },
];

export function isStrongPassword(password: string): boolean {
  return STRONG_PASSWORD_REGEX.test(password);
}

export function getMissingPasswordRequirements(password: string): PasswordRequirementKey[] {
  return PASSWORD_REQUIREMENTS.filter((row) => row.isMissing(password)).map((row) => row.key);
}

/**
 * For "Abcdefg1" only the special character row remains, so the prefix is followed by that one
 * label and no separator.
 */
export function getPasswordRequirementMessage(password: string): string {
  const missing = PASSWORD_REQUIREMENTS.filter((row) => row.isMissing(password));
  if (missing.length === 0) return PASSWORD_TEXTS.valid;
  return PASSWORD_TEXTS.missingPrefix + missing.map((row) => row.label).join('、');
}
