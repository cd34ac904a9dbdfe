import { shouldFetchNextPage } from './feedPaging';

describe('shouldFetchNextPage', () => {
  it.each([
    [{ hasNextPage: true, isFetchingNextPage: false }, true],
    [{ hasNextPage: false, isFetchingNextPage: false }, false],
    [{ hasNextPage: true, isFetchingNextPage: true }, false],
    [{ hasNextPage: true, isFetchingNextPage: false, isFetching: true }, false],
    [{ hasNextPage: true, isFetchingNextPage: false, isError: true }, false],
  ])('%j gives %s', (state, expected) => {
    expect(shouldFetchNextPage(state)).toBe(expected);
  });
});
