/** The log form of a phone number: first 3, "****", last 4; short or missing gives "***". */
export function maskPhone(phone?: string | null): string {
  if (typeof phone !== 'string' || phone.length < 7) return '***';
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
