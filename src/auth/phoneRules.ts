const PHONE_MAX_DIGITS = 11;
const VALID_PHONE = /^1[3-9]\d{9}$/;

/** Bare ASCII digits, at most 11; the held value of every phone field. */
export function sanitizeChinaPhoneNumber(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_MAX_DIGITS);
}

/** Shown form: groups of 3, 4 and 4 digits joined by single spaces. */
export function formatChinaPhoneNumber(text: string): string {
  const digits = sanitizeChinaPhoneNumber(text);
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7, 11)].filter(Boolean).join(' ');
}

/** Judged on the held digits as given; the shown text with its spaces is not valid. */
export function isValidChinaPhoneNumber(text: string): boolean {
  return VALID_PHONE.test(text);
}
