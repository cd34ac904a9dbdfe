/*
 * Checks how the button merges a caller's classes with its standard ones, and when it lets a press
 * through. The first suite compares whole class strings, so the order of the classes counts too.
 * The second presses an enabled button, then rerenders it as loading with the same mock, whose
 * call count carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton, appButtonClasses } from './AppButton';

describe('appButtonClasses', () => {
  it.each([
    ['', '', 'h-14 rounded-button overflow-hidden', 'text-base font-semibold'],
    ['h-11', 'text-sm', 'rounded-button overflow-hidden h-11', 'font-semibold text-sm'],
    ['mt-2', 'text-brand-primary', 'h-14 rounded-button overflow-hidden mt-2', 'text-base font-semibold text-brand-primary'],
    ['h-[44px] w-full', 'text-[13px]', 'rounded-button overflow-hidden h-[44px] w-full', 'font-semibold text-[13px]'],
  ])('body "%s", label "%s"', (className, textClassName, body, label) => {
    expect(appButtonClasses(className, textClassName)).toEqual({ body, label });
  });
});

describe('AppButton', () => {
  it('runs onPress while enabled and ignores presses while loading', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <AppButton onPress={onPress} className="h-11" textClassName="text-sm">
        立即更新
      </AppButton>,
    );
    fireEvent.press(screen.getByText('立即更新'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <AppButton onPress={onPress} isLoading className="h-11">
        立即更新
      </AppButton>,
    );
    // The spinner takes the label's place, so the second press has to be aimed at the spinner.
    expect(screen.queryByText('立即更新')).toBeNull();
    fireEvent.press(screen.getByTestId('app-button-spinner'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
