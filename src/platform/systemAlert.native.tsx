import { Alert } from 'react-native';

import type { SystemAlert } from './systemAlert';

export const systemAlert: SystemAlert = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};

// The platform draws its own dialogs.
export function AlertHost() {
  return null;
}
