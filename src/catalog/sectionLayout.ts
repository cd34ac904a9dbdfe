import type { BrandLetterGroup } from './brandIndex';

export const SECTION_HEADER_HEIGHT = 28;
export const BRAND_ROW_HEIGHT = 64;

export type FlatLayout = { length: number; offset: number; index: number };

// Offsets of the flattened section list: per section its header, its rows and an empty footer.
export function buildSectionLayout(groups: readonly BrandLetterGroup[], headerLength: number): FlatLayout[] {
  const layout: FlatLayout[] = [];
  let offset = headerLength;
  const push = (length: number) => {
    layout.push({ length, offset, index: layout.length });
    offset += length;
  };
  for (const group of groups) {
    push(SECTION_HEADER_HEIGHT);
    for (let i = 0; i < group.data.length; i += 1) push(BRAND_ROW_HEIGHT);
    push(0);
  }
  return layout;
}
