/*
 * Default-exports RecentUpdatesScreen, taken from a dynamically imported module through
 * lazyScreen.
 */
import { lazyScreen } from '@/shell/nav/lazyScreen';

export default lazyScreen(() => import('@/feed/feedScreens').then((m) => m.RecentUpdatesScreen));
