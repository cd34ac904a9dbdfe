import type { Share, ShareContent } from './share';

export type FakeShare = Share & { shared: ShareContent[]; failure: unknown };

/** Records what was shared; throws `failure` when it is set. */
export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    failure: undefined,
    async share(content) {
      if (fake.failure !== undefined) throw fake.failure;
      fake.shared.push(content);
    },
  };
  return fake;
}
