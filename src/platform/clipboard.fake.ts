import type { Clipboard } from './clipboard';

export type FakeClipboard = Clipboard & {
  text: string;
  writes: string[];
  /** How often the text was read. */
  reads: number;
  /** Thrown by hasString and getString when set. */
  readFailure: Error | null;
  /** Thrown by setString when set. */
  writeFailure: Error | null;
};

export function createFakeClipboard(text = ''): FakeClipboard {
  const fake: FakeClipboard = {
    text,
    writes: [],
    reads: 0,
    readFailure: null,
    writeFailure: null,
    async setString(value) {
      if (fake.writeFailure) throw fake.writeFailure;
      fake.writes.push(value);
      fake.text = value;
    },
    async hasString() {
      if (fake.readFailure) throw fake.readFailure;
      return fake.text.length > 0;
    },
    async getString() {
      if (fake.readFailure) throw fake.readFailure;
      fake.reads += 1;
      return fake.text;
    },
  };
  return fake;
}
