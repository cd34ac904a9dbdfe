/*
 * Ties the three layout modes of a brand list to a label from `texts` and an icon name, in a fixed
 * order.
 */
import type { IconName } from './icons';
import { texts } from './texts';

export type BrandsViewMode = 'alphabet' | 'grid' | 'list';

export const BRANDS_VIEW_MODES: readonly { mode: BrandsViewMode; label: string; icon: IconName }[] = [
  { mode: 'alphabet', label: texts.viewAlphabet, icon: 'list-outline' },
  { mode: 'grid', label: texts.viewGrid, icon: 'grid-outline' },
  { mode: 'list', label: texts.viewList, icon: 'albums-outline' },
];
