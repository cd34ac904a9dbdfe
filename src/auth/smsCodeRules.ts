export const SMS_CODE_LENGTH = 6;

/** Keeps only ASCII digits, cut to the code length. */
export function sanitizeSmsCode(text: string, length: number = SMS_CODE_LENGTH): string {
  return text.replace(/[^0-9]/g, '').slice(0, Math.max(0, length));
}

export function isCompleteSmsCode(code: string, length: number = SMS_CODE_LENGTH): boolean {
  return code.length === length && /^[0-9]+$/.test(code);
}
