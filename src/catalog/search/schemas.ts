import { z } from 'zod';

// Named text-or-null fields must be present; fields the records do not name travel on.
const textOrNull = z.string().nullable();
const optionalText = z.string().nullish();

export const searchBrandSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  logo_url: textOrNull,
  country: textOrNull,
});
export type SearchBrand = z.infer<typeof searchBrandSchema>;

export const searchModelSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  brand_id: textOrNull,
  brand_name: textOrNull,
});
/** `logo_url`, `code` and `brand_logo_url` are carried unchecked; read them with a type test. */
export type SearchModel = z.infer<typeof searchModelSchema> & {
  logo_url?: unknown;
  code?: unknown;
  brand_logo_url?: unknown;
};

export const searchChapterSchema = z.looseObject({
  id: z.string(),
  title: z.string(),
  type: z.string(),
  path: z.string(),
  level: z.number(),
  manualTypeId: optionalText,
  manualTypeName: optionalText,
  modelId: optionalText,
  modelName: optionalText,
  brandId: optionalText,
  brandName: optionalText,
  yearId: optionalText,
  yearLabel: optionalText,
  navigateTo: optionalText,
});
export type SearchChapter = z.infer<typeof searchChapterSchema>;

function hitGroup<T extends z.ZodType>(item: T) {
  return z.looseObject({ total: z.number(), items: z.array(item) });
}

export const globalSearchResultSchema = z.looseObject({
  brands: hitGroup(searchBrandSchema),
  models: hitGroup(searchModelSchema),
  chapters: z.looseObject({
    total: z.number(),
    items: z.array(searchChapterSchema),
    page: z.number(),
    pageSize: z.number(),
  }),
});

export type SearchHitGroup<T> = { total: number; items: T[] };
export type SearchChapterGroup = SearchHitGroup<SearchChapter> & { page: number; pageSize: number };
export type GlobalSearchResult = {
  brands: SearchHitGroup<SearchBrand>;
  models: SearchHitGroup<SearchModel>;
  chapters: SearchChapterGroup;
};

export const popularSearchTermsSchema = z
  .array(z.string())
  .nullish()
  .transform((terms) => terms ?? []);

export type SearchExpandType = 'brands' | 'models' | 'chapters';
