import type { SearchExpandType } from './schemas';
import { searchTexts } from './texts';

/** The route's type: absent, or a value the app never sends, counts as chapters. */
export function normalizeSearchExpandType(value: unknown): SearchExpandType {
  return value === 'brands' || value === 'models' ? value : 'chapters';
}

export const SEARCH_EXPAND_TITLES: Record<SearchExpandType, string> = {
  brands: searchTexts.expandTitleBrands,
  models: searchTexts.expandTitleModels,
  chapters: searchTexts.expandTitleChapters,
};
