import { Platform, Switch, type SwitchProps } from 'react-native';

import { colors } from './colors';

export type AppSwitchProps = Pick<SwitchProps, 'value' | 'onValueChange' | 'disabled' | 'testID' | 'accessibilityLabel'>;

/** Track colours of the app's switches: the accent when on, a grey that stays visible on white when off. */
export const APP_SWITCH_TRACK = { on: colors.brandPrimary, off: colors.textTertiary } as const;
export const APP_SWITCH_THUMB = '#FFFFFF';

// The browser switch draws its thumb in its own teal unless told otherwise.
const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: APP_SWITCH_THUMB } as object) : {};

/** The one switch of the app: the same look on every screen. */
export function AppSwitch({ value, onValueChange, disabled, testID, accessibilityLabel }: AppSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      trackColor={{ true: APP_SWITCH_TRACK.on, false: APP_SWITCH_TRACK.off }}
      thumbColor={APP_SWITCH_THUMB}
      ios_backgroundColor={APP_SWITCH_TRACK.off}
      {...webThumb}
    />
  );
}
