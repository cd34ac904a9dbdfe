/*
 * Default-exports ProfileEditScreen, taken from a dynamically imported module through lazyScreen.
 */
import { lazyScreen } from '@/shell/nav/lazyScreen';

export default lazyScreen(() => import('@/account/accountScreens').then((m) => m.ProfileEditScreen));
