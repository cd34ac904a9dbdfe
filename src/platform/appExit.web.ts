import type { AppExit } from './appExit';

export const CLOSING_PAGE_TITLE = '应用已退出';
export const CLOSING_PAGE_TEXT = '您可以关闭此页面。';

// A page cannot end the browser: it closes its window when allowed, else it is
// replaced by a closing page so nothing of the app stays on screen or keeps working.
export function showClosingPage(doc: Document): void {
  doc.title = CLOSING_PAGE_TITLE;
  const page = doc.createElement('main');
  page.setAttribute('data-testid', 'app-closed');
  page.setAttribute(
    'style',
    'display:flex;flex-direction:column;align-items:center;justify-content:center;height:100vh;margin:0;' +
      'font-family:sans-serif;background:#0f172a;color:#ffffff;gap:12px',
  );
  const title = doc.createElement('h1');
  title.textContent = CLOSING_PAGE_TITLE;
  title.setAttribute('style', 'font-size:20px;margin:0');
  const text = doc.createElement('p');
  text.textContent = CLOSING_PAGE_TEXT;
  text.setAttribute('style', 'font-size:14px;margin:0;opacity:0.8');
  page.append(title, text);
  doc.body.replaceChildren(page);
}

export const appExit: AppExit = {
  exit: () => {
    if (typeof window === 'undefined') return;
    try {
      window.close();
    } catch {
      // a window the page did not open cannot be closed
    }
    if (typeof document !== 'undefined') showClosingPage(document);
  },
  // A browser's back button belongs to its history; nothing to register.
  addBackPressListener: () => () => undefined,
};
