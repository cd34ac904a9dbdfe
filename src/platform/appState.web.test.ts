/*
 * Checks both web ports against a fake document and window put on globalThis. The module looks the
 * globals up when its methods are called, so they can be installed after the import; the original
 * ones are put back after each test.
 */
import { appAttentionState, appState } from './appState.web';

// A page as the browser reports it: visibility on the document, focus on the window.
function fakePage() {
  const doc = new EventTarget() as EventTarget & { visibilityState: string; hasFocus: () => boolean };
  const win = new EventTarget();
  let focused = true;
  doc.visibilityState = 'visible';
  doc.hasFocus = () => focused;
  Object.assign(globalThis, { document: doc, window: win });
  return {
    hide: () => {
      // The state changes before the event goes out, because the listeners read it from the
      // document during dispatch.
      doc.visibilityState = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show: () => {
      doc.visibilityState = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    blur: () => {
      focused = false;
      win.dispatchEvent(new Event('blur'));
    },
    focus: () => {
      focused = true;
      win.dispatchEvent(new Event('focus'));
    },
  };
}

/**
 * Taken at load, before a fake is installed. A global that did not exist is deleted afterwards, so
 * its typeof gives 'undefined' again.
 */
const originals = { document: Object.getOwnPropertyDescriptor(globalThis, 'document'), window: Object.getOwnPropertyDescriptor(globalThis, 'window') };
afterEach(() => {
  for (const [name, descriptor] of Object.entries(originals)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('web app states', () => {
  it('the attention state follows visibility and focus; the plain state only visibility', () => {
    const page = fakePage();
    const attention: string[] = [];
    const plain: string[] = [];
    const stopAttention = appAttentionState.subscribe((s) => attention.push(s));
    const stopPlain = appState.subscribe((s) => plain.push(s));
    // Blur and focus reach only the attention state, hide and show reach both: four entries
    // against two.
    page.blur();
    expect(appAttentionState.currentState()).toBe('inactive');
    page.focus();
    page.hide();
    page.show();
    expect(attention).toEqual(['inactive', 'active', 'background', 'active']);
    expect(plain).toEqual(['background', 'active']);
    stopAttention();
    stopPlain();
    page.blur();
    expect(attention).toHaveLength(4);
  });
});
