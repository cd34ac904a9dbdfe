// A mutation object whose runs stay pending until the test settles them.
export type FakeMutation<TArg> = {
  mutateAsync: jest.Mock<Promise<unknown>, [TArg]>;
  /**
   * Starts false and is changed neither by mutateAsync nor by settling a run; a test that needs a
   * busy state sets it itself.
   */
  isPending: boolean;
  /**
   * Settles a run by its position in call order, the first by default; an index without a run
   * rejects with a TypeError.
   */
  resolve(index?: number, value?: unknown): Promise<void>;
  reject(index: number, error: unknown): Promise<void>;
};

export function createFakeMutation<TArg>(): FakeMutation<TArg> {
  // Settled entries stay in place, so the second run keeps index 1 after run 0 has finished.
  const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const mutation: FakeMutation<TArg> = {
    mutateAsync: jest.fn(
      (_arg: TArg) =>
        new Promise<unknown>((resolve, reject) => {
          pending.push({ resolve, reject });
        }),
    ),
    isPending: false,
    async resolve(index = 0, value = undefined) {
      pending[index].resolve(value);
    },
    async reject(index, error) {
      pending[index].reject(error);
    },
  };
  return mutation;
}
