/*
 * Opens React Native's share sheet and answers 'shared' whatever the user did there; an error from
 * the sheet reaches the caller.
 */
import { Share as RNShare } from 'react-native';

import type { Share } from './share';

export const share: Share = {
  share: async ({ title, message }) => {
    await RNShare.share({ title, message }, { dialogTitle: title });
    return 'shared';
  },
};
