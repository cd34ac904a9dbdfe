import type { Metrics } from 'react-native-safe-area-context';

/**
 * The screen's size and safe-area insets as known before the first render, or null when they are
 * only known once measured. With them the root's safe-area provider renders its screens in its
 * first pass instead of after a measuring pass.
 */
export declare function initialSafeAreaMetrics(): Metrics | null;
