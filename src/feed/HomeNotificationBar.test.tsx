/*
 * Checks the update ticker by rendering it under fake timers and reading the title and badge it
 * shows. The small helpers build records and read the current title, so each test only moves the
 * clock, rerenders or presses. Covered are the rotation, a lone record, a shrinking list, the
 * badge text, the major mark and the empty list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeNotificationBar } from './HomeNotificationBar';
import type { UpdateRecord } from './schemas';

/**
 * The extra fields are spread last, so they override the defaults.
 */
const record = (id: string, extra: Partial<UpdateRecord> = {}): UpdateRecord => ({
  id,
  update_date: '2026-03-05',
  title: `更新${id}`,
  content: '正文',
  update_type: 'CONTENT_UPDATE',
  ...extra,
});

/**
 * Compares as a plain string because the title element has a single string child.
 */
const title = () => screen.getByTestId('home-update-ticker-title').props.children;

describe('HomeNotificationBar', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake clock doesn't leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('cycles three records every 4000 ms and starts over', () => {
    render(<HomeNotificationBar updates={[record('1'), record('2'), record('3')]} onTap={() => undefined} />);
    const seen = [title()];
    // Each round stops 1 ms short of the interval, where the title must still be the last one
    // seen, and then crosses it.
    for (let i = 0; i < 3; i++) {
      act(() => jest.advanceTimersByTime(3999));
      expect(title()).toBe(seen[seen.length - 1]);
      act(() => jest.advanceTimersByTime(1));
      seen.push(title());
    }
    expect(seen).toEqual(['更新1', '更新2', '更新3', '更新1']);
  });

  it('keeps a single record still', () => {
    render(<HomeNotificationBar updates={[record('1')]} onTap={() => undefined} />);
    act(() => jest.advanceTimersByTime(20000));
    expect(title()).toBe('更新1');
    // By 20000 ms the entry animation is over, and a lone record starts no interval, so no timer
    // may be left.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never points past a list that shrank', () => {
    const view = render(<HomeNotificationBar updates={[record('1'), record('2'), record('3')]} onTap={() => undefined} />);
    // Two intervals of 4000 ms bring the position to 2, the third record. With two records left, 2
    // % 2 gives 0, hence the first title.
    act(() => jest.advanceTimersByTime(8000));
    expect(title()).toBe('更新3');
    view.rerender(<HomeNotificationBar updates={[record('1'), record('2')]} onTap={() => undefined} />);
    expect(title()).toBe('更新1');
  });

  it.each([
    [0, null],
    [5, '5'],
    [100, '99+'],
  ])('shows the unread count %d as %p', (count, badge) => {
    render(<HomeNotificationBar updates={[record('1')]} unreadCount={count} onTap={() => undefined} />);
    if (badge === null) expect(screen.queryByTestId('home-update-ticker-badge')).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });

  it('marks a major update and opens on a tap without handing the record over', () => {
    const onTap = jest.fn();
    render(<HomeNotificationBar updates={[record('1', { is_major: true })]} onTap={onTap} />);
    expect(title()).toBe('[重大影响] 更新1');
    fireEvent.press(screen.getByTestId('home-update-ticker'));
    // Demands an empty argument list: the press is fired without event data, so anything received
    // would have been added by the component.
    expect(onTap).toHaveBeenCalledWith();
  });

  it('renders nothing for no records', () => {
    render(<HomeNotificationBar updates={[]} onTap={() => undefined} />);
    expect(screen.queryByTestId('home-update-ticker')).toBeNull();
  });
});
