/*
 * Renders the phone field, the SMS code field and the countdown button, and drives them with
 * simulated native events. Both fields take their value from props, so the two harnesses keep it
 * in state and feed each reported change back, while a spy records what was reported. Tests that
 * render a field with a fixed value look at one reaction without that feedback. The countdown
 * tests need fake timers, and asynchronous act lets a press settle before its effects are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Logger } from '@/core';
import { CountdownButton } from './CountdownButton';
import { PhoneNumberInput } from './PhoneNumberInput';
import { SmsCodeInput } from './SmsCodeInput';

/**
 * Plays the part of a screen: the digits reported by one event become the value shown for the
 * next, which the tests with several edits in a row rely on.
 */
function PhoneHarness({ onValue, editable }: { onValue: (digits: string) => void; editable?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <PhoneNumberInput
      testID="phone"
      value={value}
      editable={editable}
      onChangeValue={(digits) => {
        onValue(digits);
        setValue(digits);
      }}
    />
  );
}

/**
 * Same loop as for the phone field. The Backspace tests depend on it, since each deletion has to
 * start from the code left by the one before.
 */
function CodeHarness({ onValue }: { onValue: (code: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <SmsCodeInput
      value={value}
      onChange={(code) => {
        onValue(code);
        setValue(code);
      }}
    />
  );
}

describe('PhoneNumberInput', () => {
  it('reports bare digits and shows them grouped 3-4-4', () => {
    const onValue = jest.fn();
    render(<PhoneHarness onValue={onValue} />);
    fireEvent.changeText(screen.getByTestId('phone'), '138-0013-8000');
    expect(onValue).toHaveBeenLastCalledWith('13800138000');
    expect(screen.getByTestId('phone').props.value).toBe('138 0013 8000');
    // Twelve digits are pasted here; the twelfth is cut, so the reported value stays at 11 digits.
    fireEvent.changeText(screen.getByTestId('phone'), '138 0013 80001');
    expect(onValue).toHaveBeenLastCalledWith('13800138000');
    // This is what remains when only the second space is deleted. No digit is lost, so the same
    // value is reported and the shown text gets its space back.
    fireEvent.changeText(screen.getByTestId('phone'), '138 00138000');
    expect(onValue).toHaveBeenLastCalledWith('13800138000');
    expect(screen.getByTestId('phone').props.value).toBe('138 0013 8000');
  });

  it('shows the placeholder and the +86 chip, also when not editable', () => {
    render(<PhoneHarness onValue={jest.fn()} editable={false} />);
    expect(screen.getByTestId('phone').props.placeholder).toBe('请输入手机号');
    expect(screen.getByTestId('phone').props.editable).toBe(false);
    expect(screen.getByText('+86')).toBeTruthy();
  });

  it('calls focus and blur callbacks after its own flag changes', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<PhoneNumberInput testID="phone" value="" onChangeValue={jest.fn()} onFocus={onFocus} onBlur={onBlur} />);
    // The row that carries the border is two steps up the test tree, so a wrapper put between it
    // and the field breaks this lookup. It is a function so that every check reads the style of
    // the latest render.
    const row = () => screen.getByTestId('phone').parent?.parent;
    fireEvent(screen.getByTestId('phone'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(row()?.props.style).borderColor).toBe('#2A73FF');
    fireEvent(screen.getByTestId('phone'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(row()?.props.style).borderColor).not.toBe('#2A73FF');
  });
});

describe('SmsCodeInput', () => {
  // Looked up again on every call, because the props of the field change with each render.
  const hidden = () => screen.getByTestId('sms-code-input-hidden');

  it('keeps the first six digits of a pasted text, in order', () => {
    const onValue = jest.fn();
    render(<CodeHarness onValue={onValue} />);
    // The text holds the digits 1 to 7 among letters, spaces and a dash. The first six are kept
    // and the 7 is dropped.
    fireEvent.changeText(hidden(), 'a1 2-3b4 5c6d7');
    expect(onValue).toHaveBeenLastCalledWith('123456');
    // Box indexes start at 0, so box 5 is the sixth and last one.
    expect(screen.getByTestId('sms-code-input-box-5')).toHaveTextContent('6');
    fireEvent.changeText(hidden(), '1234567');
    expect(onValue).toHaveBeenLastCalledWith('123456');
  });

  it('highlights the box of the next digit only', () => {
    render(<SmsCodeInput value="12" onChange={jest.fn()} />);
    const border = (i: number) => StyleSheet.flatten(screen.getByTestId(`sms-code-input-box-${i}`).props.style).borderColor;
    // With two digits entered, the next one goes into index 2; its neighbours on both sides must
    // keep the ordinary border.
    expect(border(2)).toBe('#2A73FF');
    expect(border(1)).not.toBe('#2A73FF');
    expect(border(3)).not.toBe('#2A73FF');
  });

  it('removes one digit per Backspace', () => {
    const onChange = jest.fn();
    render(<SmsCodeInput value="123" onChange={onChange} />);
    fireEvent(hidden(), 'focus');
    // Only the key press is sent, with no text change after it, so the shortened code must come
    // from the key handler itself.
    fireEvent(hidden(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(onChange).toHaveBeenLastCalledWith('12');
  });

  it('lays the field over every box, so a tap on any box lands on the field itself', () => {
    render(<SmsCodeInput value="" onChange={jest.fn()} />);
    const field = StyleSheet.flatten(hidden().props.style);
    // Zero offsets on all four sides stretch the field over its container; the boxes below ignore
    // touches, so none of them can take a tap away from it.
    expect(field).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    for (let i = 0; i < 6; i += 1) {
      expect(screen.getByTestId(`sms-code-input-box-${i}`).props.pointerEvents).toBe('none');
    }
  });

  it('calls the press-in callback on a touch without taking the touch from the field', () => {
    const onPressIn = jest.fn();
    render(<SmsCodeInput value="" onChange={jest.fn()} onPressIn={onPressIn} />);
    // The handler is called directly because its return value matters: true would claim the touch
    // for the container and keep it from the field. The press-in callback runs as a side effect of
    // being asked.
    const capture = screen.getByTestId('sms-code-input').props.onStartShouldSetResponderCapture as () => boolean;
    expect(capture()).toBe(false);
    expect(onPressIn).toHaveBeenCalledTimes(1);
  });

  it('keeps the caret at the end, also after a tap put it before the typed digits', () => {
    render(<SmsCodeInput value="12" onChange={jest.fn()} />);
    expect(hidden().props.selection).toEqual({ start: 2, end: 2 });
    const before = hidden().props.selection;
    fireEvent(hidden(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 }, text: '12' } });
    // A fresh selection record makes the field put the caret back.
    expect(hidden().props.selection).not.toBe(before);
    // Equal content in a new object: the caret position asked for is still 2, the length of the
    // code.
    expect(hidden().props.selection).toEqual({ start: 2, end: 2 });
    const settled = hidden().props.selection;
    fireEvent(hidden(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 }, text: '12' } });
    // A caret already at the end keeps the very same object, so an ordinary selection report does
    // not trigger another reset.
    expect(hidden().props.selection).toBe(settled);
  });

  it('removes one digit per Backspace also when the code is full', () => {
    const onValue = jest.fn();
    render(<CodeHarness onValue={onValue} />);
    fireEvent.changeText(hidden(), '123456');
    fireEvent(hidden(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // The key press and the text change that follows it count as one deletion: 123456 becomes
    // 12345, not 1234.
    fireEvent.changeText(hidden(), '12345');
    expect(onValue).toHaveBeenLastCalledWith('12345');
    fireEvent(hidden(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent.changeText(hidden(), '1234');
    expect(onValue).toHaveBeenLastCalledWith('1234');
    expect(screen.getByTestId('sms-code-input-box-4')).toHaveTextContent('');
    expect(screen.getByTestId('sms-code-input-box-3')).toHaveTextContent('4');
  });

  it('removes one digit when the key\'s own deletion lands after the shortened code (the web)', () => {
    const onValue = jest.fn();
    render(<CodeHarness onValue={onValue} />);
    fireEvent.changeText(hidden(), '12345');
    fireEvent(hidden(), 'focus');
    fireEvent(hidden(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // The key press alone has already shortened 12345 to 1234, before any text change arrives.
    expect(onValue).toHaveBeenLastCalledWith('1234');
    // The field already held "1234" when the browser applied the key: it reports "123".
    fireEvent.changeText(hidden(), '123');
    // The late report of 123 must not be passed on, or a single key press would remove two digits.
    expect(onValue).toHaveBeenLastCalledWith('1234');
    expect(screen.getByTestId('sms-code-input-box-3')).toHaveTextContent('4');
    // The next digit typed is taken as usual.
    fireEvent.changeText(hidden(), '12349');
    expect(onValue).toHaveBeenLastCalledWith('12349');
  });

  it('names its boxes after its test identifier', () => {
    // Four boxes have the indexes 0 to 3, so box 4 must not exist. The test identifier prefixes
    // the boxes and the hidden field alike.
    render(<SmsCodeInput value="" onChange={jest.fn()} length={4} testID="code" />);
    expect(screen.getByTestId('code-box-3')).toBeTruthy();
    expect(screen.queryByTestId('code-box-4')).toBeNull();
    expect(screen.getByTestId('code-hidden')).toBeTruthy();
  });
});

describe('CountdownButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('counts down after a send and starts idle again when shown anew', async () => {
    const view = render(<CountdownButton testID="cd" onPress={async () => true} />);
    // The action is asynchronous; awaiting act lets its promise settle, so the lock has begun by
    // the next line.
    await act(async () => fireEvent.press(screen.getByTestId('cd')));
    expect(screen.getByText('60秒后重发')).toBeTruthy();
    // Three steps of one second take the label from 60 to 57.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('57秒后重发')).toBeTruthy();
    expect(screen.getByTestId('cd')).toBeDisabled();
    view.unmount();
    // A timer left behind would keep ticking for a button that is gone.
    expect(jest.getTimerCount()).toBe(0);
    render(<CountdownButton testID="cd" onPress={async () => true} />);
    // Neither button is given a key to store its lock under, so the second one knows nothing of
    // the 57 seconds left on the first.
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(screen.getByTestId('cd')).toBeEnabled();
  });

  it('logs a warning and stays idle when its action throws', async () => {
    const warn = jest.spyOn(Logger, 'warn').mockImplementation(() => {});
    render(
      <CountdownButton
        testID="cd"
        onPress={async () => {
          throw new Error('boom');
        }}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('cd')));
    // The error ends in the log instead of escaping from the press, and since no send succeeded,
    // the button can be pressed again at once.
    expect(warn).toHaveBeenCalledWith('ui', 'CountdownButton onPress threw', expect.objectContaining({ operation: 'countdown_button_press' }));
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(screen.getByTestId('cd')).toBeEnabled();
  });

  it('is disabled when told so', () => {
    render(<CountdownButton testID="cd" disabled onPress={async () => true} />);
    expect(screen.getByTestId('cd')).toBeDisabled();
  });
});
