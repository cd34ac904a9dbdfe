import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { backAction as platformBackAction, type BackAction } from '@/platform/backAction';

/**
 * While `active` and the screen has focus, the system back action (the browser's back button on
 * the web build) runs `onBack` instead of leaving the screen; each press is handled once.
 */
export function useBackAction(active: boolean, onBack: () => void, port: BackAction = platformBackAction): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  const focused = useIsFocused();
  const [presses, setPresses] = useState(0);
  useEffect(() => {
    if (!active || !focused) return undefined;
    return port.claim(() => {
      handler.current();
      // Still open afterwards (a stage of several): claim the next press too.
      setPresses((n) => n + 1);
    });
  }, [active, focused, presses, port]);
}
