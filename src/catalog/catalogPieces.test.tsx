/*
 * Renders the small catalogue components one at a time and checks what they show and what they
 * pass to their callbacks. Components that load data get it from a fake: the search history from
 * an object handed in as `storage`, the hot brands from `mockGet`, which stands in for
 * `apiClient.get` and forwards to a stub service. Since both answer asynchronously, checks that
 * something is missing first wait for the request, while the cards and the menu are checked right
 * after rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { renderWithClient } from '@/testing/renderWithClient';

import { BrandCard } from './BrandCard';
import { BrandSearchHistory } from './BrandSearchHistory';
import { CatalogNodeCard } from './CatalogNodeCard';
import { HotBrandsList } from './HotBrandsList';
import { formatManualTypeBadge, ManualTypeCard } from './ManualTypeCard';
import type { SearchHistory } from './searchHistoryStorage';
import { createStubService } from './testing';
import { ViewSwitcherMenu } from './ViewSwitcherMenu';

// Icons load their font asynchronously; they carry nothing these tests read.
jest.mock('@/ui/icons', () => ({ Ionicons: () => null }));

const mockGet = jest.fn();
// The arrow function looks up `mockGet` when a request is made, not when the factory runs. The
// factory may run while the imports load, before the constant has its value. The rest of the
// module stays real.
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  apiClient: { get: (...args: unknown[]) => mockGet(...args) },
}));

/**
 * Builds a history that returns the given terms. With `clearError` set, `clear` rejects, because a
 * throw inside an async function becomes a rejected promise. The return type exposes `clear` as a
 * mock so that tests can inspect its calls.
 */
function fakeHistory(terms: string[], clearError?: Error): SearchHistory & { clear: jest.Mock } {
  return {
    get: jest.fn(async () => terms),
    add: jest.fn(async () => undefined),
    clear: jest.fn(async () => {
      if (clearError) throw clearError;
    }),
  };
}

describe('BrandSearchHistory', () => {
  it('shows the 10 newest of 15 terms and hands a tapped term over', async () => {
    // The terms count as newest first, so 词0 to 词9 are the ten to show and 词10 is the first one
    // cut off. A string query matches the whole text, so 词1 would not be taken for 词10.
    const terms = Array.from({ length: 15 }, (_, i) => `词${i}`);
    const onTermPress = jest.fn();
    const storage = fakeHistory(terms);
    render(<BrandSearchHistory onTermPress={onTermPress} storage={storage} />);
    expect(await screen.findByText('词0')).toBeTruthy();
    expect(screen.getByText('词9')).toBeTruthy();
    expect(screen.queryByText('词10')).toBeNull();
    fireEvent.press(screen.getByText('词3'));
    expect(onTermPress).toHaveBeenCalledWith('词3');
    expect(storage.clear).not.toHaveBeenCalled();
  });

  it('hides the block after a successful clear and keeps it after a failed one', async () => {
    const ok = fakeHistory(['a']);
    const view = render(<BrandSearchHistory onTermPress={() => undefined} storage={ok} />);
    fireEvent.press(await screen.findByTestId('search-history-clear'));
    // The block goes away only once the promise from `clear` has resolved and the component has
    // rendered again, hence the wait.
    await waitFor(() => expect(screen.queryByText('搜索历史')).toBeNull());
    view.unmount();

    const failing = fakeHistory(['b'], new Error('locked'));
    render(<BrandSearchHistory onTermPress={() => undefined} storage={failing} />);
    fireEvent.press(await screen.findByTestId('search-history-clear'));
    // The press starts an asynchronous clear, so the test waits for the call before it looks for
    // the term that must still be listed.
    await waitFor(() => expect(failing.clear).toHaveBeenCalled());
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('shows nothing for an empty history', async () => {
    const storage = fakeHistory([]);
    render(<BrandSearchHistory onTermPress={() => undefined} storage={storage} />);
    // Waiting for the read matters: before it, the heading would be missing whatever the history
    // held.
    await waitFor(() => expect(storage.get).toHaveBeenCalled());
    expect(screen.queryByText('搜索历史')).toBeNull();
  });
});

describe('HotBrandsList', () => {
  // Resetting drops the implementation as well as the recorded calls, so a test cannot be answered
  // by the stub of the one before.
  beforeEach(() => mockGet.mockReset());

  it('shows the featured brands and hands a tapped one over', async () => {
    const stub = createStubService({ '/api/v1/brands': () => [{ id: 'h1', name: '宝马', logo_url: null }] });
    mockGet.mockImplementation(stub.get);
    const onBrandPress = jest.fn();
    renderWithClient(<HotBrandsList onBrandPress={onBrandPress} />);
    fireEvent.press(await screen.findByText('宝马'));
    expect(screen.getByText('热门品牌')).toBeTruthy();
    // The callback gets the whole brand record, not just its id.
    expect(onBrandPress).toHaveBeenCalledWith({ id: 'h1', name: '宝马', logo_url: null });
    // The flag travels as the text 'true', not as a boolean.
    expect(stub.calls[0].params).toEqual({ featured: 'true' });
  });

  // Both routes must end the same way: a heading with no brands under it is not shown, and a
  // failed request stays silent.
  it.each([
    ['an empty list', () => []],
    [
      'a failure',
      () => {
        throw new Error('down');
      },
    ],
  ])('shows no heading for %s', async (_label, route) => {
    const stub = createStubService({ '/api/v1/brands': route });
    mockGet.mockImplementation(stub.get);
    renderWithClient(<HotBrandsList onBrandPress={() => undefined} />);
    // The stub records the call even when its route throws, so this wait works for both rows of
    // the table.
    await waitFor(() => expect(stub.calls).toHaveLength(1));
    expect(screen.queryByText('热门品牌')).toBeNull();
  });
});

describe('brand and manual-type cards', () => {
  // The text used in place of a missing country depends on the layout, so each layout has its own
  // row.
  it.each([
    ['grid', '品牌'],
    ['list', '热门品牌'],
  ] as const)('a brand without a country shows %s fallback', (layout, fallback) => {
    render(<BrandCard brand={{ id: '1', name: '本田' }} layout={layout} onPress={() => undefined} />);
    expect(screen.getByText(fallback)).toBeTruthy();
    // The query matches whole texts, so the list fallback 热门品牌 does not count as the badge 热门.
    expect(screen.queryByText('热门')).toBeNull();
  });

  it('shows the hot badge only when is_hot is true, and the country when given', () => {
    const onPress = jest.fn();
    render(<BrandCard brand={{ id: '1', name: '本田', country: '日本', is_hot: true }} layout="list" onPress={onPress} />);
    expect(screen.getByText('热门')).toBeTruthy();
    expect(screen.getByText('日本')).toBeTruthy();
    fireEvent.press(screen.getByText('本田'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Only counts above zero give a badge: 12 becomes '12 份资料', while 0 and -3 give undefined rather
  // than a text with the number.
  it.each([
    [12, '12 份资料'],
    [1, '1 份资料'],
    [0, undefined],
    [-3, undefined],
  ])('formats the badge for %s', (count, badge) => {
    expect(formatManualTypeBadge(count)).toBe(badge);
  });

  it('a manual type without description or content shows the fallback and no badge', () => {
    render(
      <ManualTypeCard
        manualType={{ id: 't', name: '电路图', description: '', sortOrder: 0, hasContent: false, contentCount: 0 }}
        onPress={() => undefined}
      />,
    );
    expect(screen.getByText('收录该车型对应的资料内容')).toBeTruthy();
    // The pattern matches any count, so a badge reading '0 份资料' would fail here too.
    expect(screen.queryByText(/份资料/)).toBeNull();
  });
});

describe('ViewSwitcherMenu', () => {
  it('calls back with the chosen mode, the current one included, and closes', () => {
    const onModeChange = jest.fn();
    render(<ViewSwitcherMenu currentMode="alphabet" onModeChange={onModeChange} />);
    fireEvent.press(screen.getByTestId('view-switcher-button'));
    // The menu was opened with 'alphabet' as the current mode, so this press picks the mode
    // already in use and must still be reported.
    fireEvent.press(screen.getByText('字母索引'));
    expect(onModeChange).toHaveBeenLastCalledWith('alphabet');
    // The label of another mode is gone, which shows that the whole menu closed after the choice.
    expect(screen.queryByText('品牌网格')).toBeNull();
    fireEvent.press(screen.getByTestId('view-switcher-button'));
    fireEvent.press(screen.getByText('品牌网格'));
    expect(onModeChange).toHaveBeenLastCalledWith('grid');
    fireEvent.press(screen.getByTestId('view-switcher-button'));
    fireEvent.press(screen.getByTestId('view-switcher-backdrop'));
    // The two calls are the choices of 'alphabet' and 'grid'; closing through the backdrop adds
    // none.
    expect(onModeChange).toHaveBeenCalledTimes(2);
  });
});

describe('CatalogNodeCard', () => {
  const node = { id: 'n', name: '刹车', is_folder: false, manual_type_id: 't', year_id: 'y', file_url: null };

  it('shows the path line only for a non-empty list of names', () => {
    const view = render(<CatalogNodeCard node={node} pathNames={[]} onPress={() => undefined} />);
    // The node's own name has no '>', so a match could only come from the path line.
    expect(screen.queryByText(/>/)).toBeNull();
    view.rerender(<CatalogNodeCard node={node} pathNames={['发动机', '制动']} onPress={() => undefined} />);
    expect(screen.getByText('发动机 > 制动')).toBeTruthy();
  });
});
