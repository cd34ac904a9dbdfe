import type { Invitee } from './invitationApi';

// These fields are never checked by the reply's schema: anything but a non-empty text counts as absent.
const textOf = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 ? value : null);

function webAddressOf(value: unknown): string | null {
  const text = textOf(value);
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** Local-time date as 2024/03/05; empty when the date cannot be read. */
export function formatBoundDate(boundAt: string): string {
  const date = new Date(boundAt);
  if (Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

export type InviteeView = {
  nickname: string | null;
  avatarUrl: string | null;
  maskedPhone: string | null;
  date: string;
  pointsAwarded: number;
};

export function inviteeView(invitee: Invitee): InviteeView {
  const extra = invitee as Record<string, unknown>;
  return {
    nickname: textOf(extra.nickname),
    avatarUrl: webAddressOf(extra.avatarUrl),
    maskedPhone: textOf(extra.maskedPhone),
    date: formatBoundDate(invitee.boundAt),
    pointsAwarded: invitee.pointsAwarded,
  };
}
