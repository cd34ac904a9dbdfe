/*
 * Renders the highlighted text, the three kinds of hit row and the result group, and checks what
 * reaches the screen. Marked runs are found through the test id that `renderHighlightedText` puts
 * on them, so the row tests can check highlighting the same way as the direct ones. Row tests
 * render a full record first and then render again with optional fields emptied, to see the
 * matching parts disappear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderHighlightedText } from './renderHighlightedText';
import { SearchBrandItem } from './SearchBrandItem';
import { SearchChapterItem } from './SearchChapterItem';
import { SearchModelItem } from './SearchModelItem';
import { SearchResultGroup } from './SearchResultGroup';

/**
 * The children of a marked run are its plain string, so this gives the marked texts in screen
 * order. The queryAll form returns an empty list when nothing is marked, where getAll would throw.
 */
const highlighted = () => screen.queryAllByTestId('search-highlight').map((node) => node.props.children);

describe('renderHighlightedText', () => {
  // Matching ignores case but keeps the text's own spelling, so 'abs' marks both 'ABS' and 'abs'.
  // Brackets, dots and stars count as plain characters: 'a.b' marks 'a.b' and leaves 'axb' alone.
  // A blank keyword marks nothing.
  it.each<[string, string, string[]]>([
    ['ABS 泵与 abs 线', 'abs', ['ABS', 'abs']],
    ['机油(全合成)', '(全合成)', ['(全合成)']],
    ['a.b axb', 'a.b', ['a.b']],
    ['[*] 符号', '[*]', ['[*]']],
    ['刹车片更换', '刹车', ['刹车']],
    ['发动机', '刹车', []],
    ['发动机', '   ', []],
  ])('%s with %j marks %j', (text, keyword, expected) => {
    render(<Text testID="outer">{renderHighlightedText(text, keyword)}</Text>);
    expect(highlighted()).toEqual(expected);
    // Splitting into runs must not lose, repeat or reorder any part of the text.
    expect(screen.getByTestId('outer')).toHaveTextContent(text);
  });
});

describe('hit rows', () => {
  it('a brand row shows the country chip only when there is one, and runs its action', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <SearchBrandItem brand={{ id: 'b03', name: '奔雷', logo_url: null, country: '中国' }} keyword="奔" onPress={onPress} />,
    );
    expect(screen.getByText('中国')).toBeTruthy();
    expect(highlighted()).toEqual(['奔']);
    fireEvent.press(screen.getByTestId('search-brand-b03'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // An empty country counts as none, just as a null one would have no text to show.
    rerender(<SearchBrandItem brand={{ id: 'b03', name: '奔雷', logo_url: null, country: '' }} keyword="奔" onPress={onPress} />);
    expect(screen.queryByText('中国')).toBeNull();
  });

  it('a model row shows its brand line and code chip when present', () => {
    const { rerender } = render(
      <SearchModelItem
        model={{ id: 'm1', name: 'GT500 Sport', brand_id: 'b03', brand_name: '奔雷', code: 'GT500' }}
        keyword="gt"
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('奔雷')).toBeTruthy();
    expect(screen.getByText('GT500')).toBeTruthy();
    // The code chip also contains 'GT', yet one run is marked, so the keyword is highlighted in
    // the name and not in the chip.
    expect(highlighted()).toEqual(['GT']);
    // `code` is unchecked by the schema, so a number can arrive here; the row leaves it out
    // instead of printing 7.
    rerender(<SearchModelItem model={{ id: 'm1', name: 'X1', brand_id: null, brand_name: null, code: 7 }} keyword="x" onPress={jest.fn()} />);
    expect(screen.queryByText('奔雷')).toBeNull();
    expect(screen.queryByText('7')).toBeNull();
  });

  it('a chapter row shows its path, kind and manual type', () => {
    const chapter = { id: 'c1', title: '刹车片更换', type: 'chapter', path: 'GT500 / 底盘', level: 4, manualTypeName: '维修手册' };
    const { rerender } = render(<SearchChapterItem chapter={chapter} keyword="刹车" onPress={jest.fn()} />);
    expect(screen.getByText('GT500 / 底盘')).toBeTruthy();
    expect(screen.getByText('章节')).toBeTruthy();
    expect(screen.getByText('维修手册')).toBeTruthy();
    // Same chapter with another type and its path and manual type emptied: the kind label changes,
    // and the two optional texts go.
    rerender(
      <SearchChapterItem chapter={{ ...chapter, type: 'folder', path: '', manualTypeName: null }} keyword="刹车" onPress={jest.fn()} />,
    );
    expect(screen.getByText('目录')).toBeTruthy();
    expect(screen.queryByText('维修手册')).toBeNull();
    expect(screen.queryByText('GT500 / 底盘')).toBeNull();
  });
});

describe('SearchResultGroup', () => {
  // See-all is offered only when the total is above the visible limit: 3 over 3 has nothing more
  // to show, 4 over 3 has one.
  it.each<[number, number, boolean]>([
    [3, 3, false],
    [4, 3, true],
    [5, 5, false],
    [6, 5, true],
  ])('total %i over %i rows offers see-all: %s', (total, maxVisible, offered) => {
    const onViewAll = jest.fn();
    render(<SearchResultGroup title="品牌" total={total} maxVisible={maxVisible} onViewAll={onViewAll} />);
    expect(screen.getByText(`品牌 (${total})`)).toBeTruthy();
    const button = screen.queryByText(`查看全部 ${total} 个结果`);
    expect(button !== null).toBe(offered);
    if (button) {
      fireEvent.press(button);
      expect(onViewAll).toHaveBeenCalled();
    }
  });

  it('offers no see-all without an action', () => {
    // A total of 9 over 3 would offer see-all, so the absent action alone keeps it away.
    render(<SearchResultGroup title="车型" total={9} maxVisible={3} />);
    expect(screen.queryByText(/查看全部/)).toBeNull();
  });
});
