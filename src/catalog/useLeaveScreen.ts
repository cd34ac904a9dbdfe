import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Back to the screen beneath; a screen opened straight from a link has nothing beneath it and goes home. */
export function useLeaveScreen(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
