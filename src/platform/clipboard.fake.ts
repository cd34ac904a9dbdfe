import type { Clipboard } from './clipboard';

export type FakeClipboard = Clipboard & { text: string; writes: string[] };

export function createFakeClipboard(text = ''): FakeClipboard {
  const fake: FakeClipboard = {
    text,
    writes: [],
    async setString(value) {
      fake.writes.push(value);
      fake.text = value;
    },
    async getString() {
      return fake.text;
    },
  };
  return fake;
}
