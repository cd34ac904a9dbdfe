/*
 * Runs the web share with a fake browser sheet and a fake clipboard, checking which result comes
 * out and how often the text was copied. Each table row gives the sheet's behaviour, whether the
 * clipboard refuses, the expected result and the number of copies.
 */
import { createWebShare } from './share.web';

/**
 * The share code tells failures apart by the error's `name`, so it is set along with the message.
 */
const failing = (name: string) => Object.assign(new Error(name), { name });

function clipboardOf(refuse = false) {
  const writes: string[] = [];
  return {
    writes,
    setString: async (text: string) => {
      if (refuse) throw new Error('refused');
      writes.push(text);
    },
  };
}

describe('web share', () => {
  it.each<[string, ((data: unknown) => Promise<void>) | undefined, boolean, string, number]>([
    ['a sheet that shares', async () => undefined, false, 'shared', 0],
    ['a sheet the user closes', async () => Promise.reject(failing('AbortError')), false, 'shared', 0],
    ['no sheet: copied', undefined, false, 'copied', 1],
    ['a sheet the page may not open: copied', async () => Promise.reject(failing('NotAllowedError')), false, 'copied', 1],
    ['no sheet and a refused clipboard', undefined, true, 'failed', 0],
  ])('%s', async (_case, navShare, refuse, expected, copies) => {
    const clipboard = clipboardOf(refuse);
    const share = createWebShare(navShare ? { share: navShare } : {}, clipboard);
    await expect(share.share({ title: '设备信息', message: '{"a":1}' })).resolves.toBe(expected);
    // With 0 copies the expected array is empty; with 1 it holds the message alone, without the
    // title.
    expect(clipboard.writes).toEqual(Array(copies).fill('{"a":1}'));
  });

  it('passes any other failure of the sheet on, without touching the clipboard', async () => {
    const clipboard = clipboardOf();
    const share = createWebShare({ share: async () => Promise.reject(failing('InvalidStateError')) }, clipboard);
    await expect(share.share({ message: 'x' })).rejects.toThrow('InvalidStateError');
    expect(clipboard.writes).toEqual([]);
  });
});
