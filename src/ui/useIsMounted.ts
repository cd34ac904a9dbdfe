import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still there. A change that ends after the user has left its screen must
 * neither navigate (that would move whatever screen is now shown) nor toast about a screen gone.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
