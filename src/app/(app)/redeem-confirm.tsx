/*
 * Default-exports RedeemConfirmScreen, taken from a dynamically imported module through
 * lazyScreen.
 */
import { lazyScreen } from '@/shell/nav/lazyScreen';

export default lazyScreen(() => import('@/mall/mallScreens').then((m) => m.RedeemConfirmScreen));
