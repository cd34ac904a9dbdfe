import { router } from 'expo-router';
import { createContext, useContext } from 'react';

/** Leaves the current screen the way a header's back arrow does. */
export type LeaveScreen = () => void;

// Without the app shell's map of parent screens: back, or home with nothing beneath.
function leaveToHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

const LeaveScreenContext = createContext<LeaveScreen>(leaveToHome);

/** The app shell provides how a screen opened with nothing beneath it is left. */
export const LeaveScreenProvider = LeaveScreenContext.Provider;

export function useLeaveScreen(): LeaveScreen {
  return useContext(LeaveScreenContext);
}
