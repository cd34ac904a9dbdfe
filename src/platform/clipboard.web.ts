import type { Clipboard } from './clipboard';

// Older or insecure pages have no async clipboard; a hidden text area and the copy command stand in.
function copyWithTextArea(text: string): void {
  if (typeof document === 'undefined') throw new Error('Clipboard is unavailable');
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('Copy was refused');
  } finally {
    document.body.removeChild(area);
  }
}

async function readText(): Promise<string> {
  const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!api?.readText) throw new Error('Clipboard reading is unavailable');
  return api.readText();
}

export const clipboard: Clipboard = {
  setString: async (text) => {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return;
      } catch {
        // Permission refused: try the older way.
      }
    }
    copyWithTextArea(text);
  },
  // The async Clipboard API has no "has text" question; a read answers it. A refusal
  // (no permission, page without focus) is a failure, not an empty clipboard.
  hasString: async () => (await readText()).length > 0,
  getString: readText,
};
