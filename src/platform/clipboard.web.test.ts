/*
 * Exercises the reading half of the web clipboard by replacing the global navigator, which the
 * module looks up on every call, so each test installs its own before reading.
 */
import { clipboard } from './clipboard.web';

type ClipboardApi = { readText?: () => Promise<string>; writeText?: (t: string) => Promise<void> };

function withNavigatorClipboard(api: ClipboardApi | undefined) {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: api === undefined ? {} : { clipboard: api } });
}

/**
 * Taken as a whole descriptor before any test replaces navigator, so afterEach puts back the
 * property itself, including a getter if it was one.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('web clipboard reading', () => {
  it('reads the text and answers whether there is any', async () => {
    let text = '口令 $ABCD12$';
    withNavigatorClipboard({ readText: async () => text });
    await expect(clipboard.getString()).resolves.toBe('口令 $ABCD12$');
    await expect(clipboard.hasString()).resolves.toBe(true);
    // The mocked readText closes over this variable, so the next hasString reads length 0 and
    // resolves to false; a readable but empty clipboard is an answer, unlike the rejections below.
    text = '';
    await expect(clipboard.hasString()).resolves.toBe(false);
  });

  it.each<[string, ClipboardApi | undefined]>([
    ['a refused permission', { readText: () => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError')) }],
    ['no async clipboard', {}],
    ['no clipboard at all', undefined],
  ])('%s is a failure, not an empty clipboard', async (_label, api) => {
    withNavigatorClipboard(api);
    await expect(clipboard.getString()).rejects.toThrow();
    await expect(clipboard.hasString()).rejects.toThrow();
  });
});
