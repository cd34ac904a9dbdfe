/*
 * Renders the alert host and drives it as a user would, raising alerts inside `act` so that the
 * host has redrawn before the checks. The queue lives in the module and outlasts a test, so each
 * test closes its alerts to leave it empty for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, systemAlert } from './systemAlert.web';

describe('web system alert', () => {
  it('draws queued alerts one at a time and runs the pressed button', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    act(() => {
      systemAlert.alert('确认删除', '删除后无法恢复', [{ text: '取消', style: 'cancel' }, { text: '删除', style: 'destructive', onPress: onDelete }]);
      systemAlert.alert('第二个');
    });
    expect(screen.getByText('删除后无法恢复')).toBeTruthy();
    expect(screen.queryByText('第二个')).toBeNull();
    fireEvent.press(screen.getByText('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('第二个')).toBeTruthy();
    // This alert was raised without buttons, so it shows the default one.
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('第二个')).toBeNull();
  });

  it('closes on the backdrop only when cancelable, running the cancel button', () => {
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() => systemAlert.alert('提示', undefined, [{ text: '好', style: 'cancel', onPress: onCancel }]));
    // The backdrop is the pressable with the role `none`; without `cancelable`, pressing it must
    // leave the alert open.
    fireEvent.press(screen.getByRole('none'));
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.press(screen.getByText('好'));
    act(() => systemAlert.alert('可取消', undefined, [{ text: '算了', style: 'cancel', onPress: onCancel }], { cancelable: true }));
    fireEvent.press(screen.getByRole('none'));
    expect(screen.queryByText('可取消')).toBeNull();
    // One call comes from pressing the first alert's button, the other from the backdrop of the
    // second alert.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
