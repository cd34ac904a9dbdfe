import type { Share, ShareContent, ShareResult } from './share';

export type FakeShare = Share & { shared: ShareContent[]; failure: unknown; result: ShareResult };

/** Records what was shared and answers `result`; throws `failure` when it is set. */
export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    failure: undefined,
    result: 'shared',
    async share(content) {
      if (fake.failure !== undefined) throw fake.failure;
      fake.shared.push(content);
      return fake.result;
    },
  };
  return fake;
}
