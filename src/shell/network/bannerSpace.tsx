import { useMemo, type ReactNode } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

/** Whether the network banner takes the top strip of the window (the screens then start below it). */
export const useBannerSpace = create<{ taken: boolean }>(() => ({ taken: false }));

/**
 * The screens below the banner: while the banner holds the strip under the top inset, that inset is
 * already covered, so the screens keep clear of nothing at the top.
 */
export function BelowNetworkBanner({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const taken = useBannerSpace((state) => state.taken);
  const below = useMemo(() => (taken ? { ...insets, top: 0 } : insets), [taken, insets]);
  // Always the same provider, so the screens under it are never mounted anew.
  return <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>;
}
