import type { Brand } from './schemas';

export function includesKeyword(field: unknown, keyword: string): boolean {
  if (typeof field !== 'string' || field === '') return false;
  return field.toLowerCase().includes(keyword.toLowerCase());
}

// A blank text keeps the whole list; otherwise name or country must contain it.
export function filterBrands(brands: readonly Brand[], searchText: string): readonly Brand[] {
  const keyword = searchText.trim();
  if (keyword === '') return brands;
  return brands.filter((b) => includesKeyword(b.name, keyword) || includesKeyword(b.country, keyword));
}

// Row of a brand in the grid (two to a row) or list view.
export function scrollRowForPosition(position: number, layout: 'grid' | 'list'): number {
  return layout === 'grid' ? Math.floor(position / 2) : position;
}
