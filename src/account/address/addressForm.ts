/*
 * Converts between the received record, the form values and the request body, and holds the rules
 * the form is checked by. A record fills the form, typed text is cut to its limit, the values are
 * validated and then trimmed into a body. These functions keep no state and return new values.
 */
import { cutToCodeUnits } from '@/auth';
import { isBlankText, trimBlank } from '@/core';

import type { Address, AddressInput } from './addressApi';
import { ADDRESS_TEXTS as T } from './texts';

export const MAX_ADDRESS_COUNT = 5;
/**
 * The anchors demand the whole text, so a "+86" prefix or a space inside fails.
 */
export const ADDRESS_PHONE_PATTERN = /^1\d{10}$/;
/** Input limits in UTF-16 units. */
export const ADDRESS_INPUT_LIMITS = { name: 20, phone: 11, detail: 120 } as const;

/**
 * Texts are held as typed, blanks included; trimming waits until the body is built.
 */
export type AddressFormValues = {
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  isDefault: boolean;
};

/**
 * Province, city and district share the single key region.
 */
export type AddressFormErrors = Partial<Record<'name' | 'phone' | 'region' | 'detail', string>>;

export const EMPTY_ADDRESS_FORM: AddressFormValues = {
  name: '',
  phone: '',
  province: '',
  city: '',
  district: '',
  detail: '',
  isDefault: false,
};

/**
 * A two-unit character that would cross the limit is dropped whole: 19 letters and an emoji become
 * 19 letters.
 */
export function limitAddressField(field: keyof typeof ADDRESS_INPUT_LIMITS, text: string): string {
  return cutToCodeUnits(text, ADDRESS_INPUT_LIMITS[field]);
}

/** All four rules at once; an empty result means the form may be saved. */
export function validateAddressForm(values: AddressFormValues): AddressFormErrors {
  const errors: AddressFormErrors = {};
  // Zero-width characters show nothing: a field of only those is as empty as one of spaces.
  if (isBlankText(values.name)) errors.name = T.errorName;
  // Trimmed just as in buildAddressInput, so the number checked is the number sent.
  const phone = trimBlank(values.phone);
  if (!phone) errors.phone = T.errorPhoneEmpty;
  else if (!ADDRESS_PHONE_PATTERN.test(phone)) errors.phone = T.errorPhoneInvalid;
  if (!values.province || !values.city || !values.district) errors.region = T.errorRegion;
  if (isBlankText(values.detail)) errors.detail = T.errorDetail;
  return errors;
}

export function hasAddressFormErrors(errors: AddressFormErrors): boolean {
  // Looks at values, not keys, so an entry set to undefined counts as no error.
  return Object.values(errors).some(Boolean);
}

/**
 * Does no checking of its own; values that fail validation would be passed on.
 */
export function buildAddressInput(values: AddressFormValues): AddressInput {
  return {
    name: trimBlank(values.name),
    phone: trimBlank(values.phone),
    province: values.province,
    city: values.city,
    district: values.district,
    detail: trimBlank(values.detail),
    isDefault: values.isDefault,
  };
}

export function formValuesOf(address: Address): AddressFormValues {
  return {
    name: address.name,
    phone: address.phone,
    province: address.province,
    city: address.city,
    district: address.district,
    detail: address.detail,
    isDefault: address.is_default,
  };
}

/** What the edit form compares to decide whether a re-read brought a changed entry. */
export function addressContentKey(address: Address): string {
  // formValuesOf writes its keys in a fixed order, so equal content gives equal strings.
  return JSON.stringify(formValuesOf(address));
}

export function formatRegion(values: Pick<AddressFormValues, 'province' | 'city' | 'district'>): string {
  // Empty parts are skipped, so no double spaces appear and an empty region gives an empty string.
  return [values.province, values.city, values.district].filter(Boolean).join(' ');
}
