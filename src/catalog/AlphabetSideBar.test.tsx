import { act, render, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AlphabetSideBar, SIDE_BAR_GESTURE_ID } from './AlphabetSideBar';

// y of the middle of a letter's band, measured from the column's top edge (4 px inset, 18 px a band).
const band = (index: number) => index * 18 + 9;

// A selection crosses to the JavaScript side in a microtask: the touch is done once those have run.
async function touch(ys: number[]) {
  const [first, ...rest] = ys;
  await act(async () =>
    fireGestureHandler(getByGestureTestId(SIDE_BAR_GESTURE_ID), [
      { state: State.BEGAN, y: first },
      ...rest.map((y) => ({ state: State.ACTIVE, y })),
      { state: State.END, y: rest.at(-1) ?? first },
    ]),
  );
}

// The gesture joins the letters once the touch kit has loaded.
async function renderBar(availableLetters: string[], onLetterSelect: (letter: string) => void) {
  render(<AlphabetSideBar availableLetters={availableLetters} onLetterSelect={onLetterSelect} />);
  await waitFor(() => getByGestureTestId(SIDE_BAR_GESTURE_ID));
}

describe('AlphabetSideBar', () => {
  it('selects the touched letter at once, then each letter the finger enters, once', async () => {
    const onLetterSelect = jest.fn();
    await renderBar(['A', 'B', 'C', 'D', 'Z'], onLetterSelect);
    // A, within A, B, C, within C, D, then below the last cell: Z once.
    await touch([band(1), band(1) + 4, band(2), band(3), band(3) + 5, band(4), band(26), 600, 700]);
    expect(onLetterSelect.mock.calls.map(([letter]) => letter)).toEqual(['A', 'B', 'C', 'D', 'Z']);
  });

  it('passes over letters without a section, and a touch in the bottom inset selects nothing', async () => {
    const onLetterSelect = jest.fn();
    await renderBar(['B'], onLetterSelect);
    await touch([band(1), band(2), band(3)]);
    expect(onLetterSelect.mock.calls).toEqual([['B']]);
    onLetterSelect.mockClear();
    await touch([27 * 18 + 5]);
    expect(onLetterSelect).not.toHaveBeenCalled();
  });

});
