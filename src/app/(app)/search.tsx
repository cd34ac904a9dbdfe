/*
 * Default-exports SearchScreen, taken from a dynamically imported module through lazyScreen.
 */
import { lazyScreen } from '@/shell/nav/lazyScreen';

export default lazyScreen(() => import('@/catalog/catalogScreens').then((m) => m.SearchScreen));
