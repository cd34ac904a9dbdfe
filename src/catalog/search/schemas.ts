/*
 * Builds the zod schemas for the search reply and the popular terms, and derives the record types
 * from them. The callback receives `z` as an argument, so this import is needed for types alone.
 * Item schemas are nested in the group schemas, which means that parsing a reply checks every hit
 * in it.
 */
import type { z } from 'zod';

import { schemaSet, type SchemasOf } from '@/core';

export const searchSchemas = schemaSet((z) => {
  // Named text-or-null fields must be present; fields the records do not name travel on.
  const textOrNull = z.string().nullable();
  // Accepts a missing key, null or a text; a value of another kind still fails.
  const optionalText = z.string().nullish();

  const searchBrandSchema = z.looseObject({
    id: z.string(),
    name: z.string(),
    logo_url: textOrNull,
    country: textOrNull,
  });

  const searchModelSchema = z.looseObject({
    id: z.string(),
    name: z.string(),
    brand_id: textOrNull,
    brand_name: textOrNull,
  });

  const searchChapterSchema = z.looseObject({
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

  // Generic over the item schema so that the parsed items keep their own type in the inferred
  // result.
  function hitGroup<T extends z.ZodType>(item: T) {
    return z.looseObject({ total: z.number(), items: z.array(item) });
  }

  // The chapters group is written out because it also requires page and pageSize, which `hitGroup`
  // does not check.
  const globalSearchResultSchema = z.looseObject({
    brands: hitGroup(searchBrandSchema),
    models: hitGroup(searchModelSchema),
    chapters: z.looseObject({
      total: z.number(),
      items: z.array(searchChapterSchema),
      page: z.number(),
      pageSize: z.number(),
    }),
  });

  // The transform runs after the nullish check, so callers get a list in each accepted case: null
  // gives [], and ['ABS'] stays ['ABS'].
  const popularSearchTermsSchema = z
    .array(z.string())
    .nullish()
    .transform((terms) => terms ?? []);

  return { searchBrandSchema, searchModelSchema, searchChapterSchema, globalSearchResultSchema, popularSearchTermsSchema };
});
export type SearchSchemas = SchemasOf<typeof searchSchemas>;

export type SearchBrand = z.infer<SearchSchemas['searchBrandSchema']>;
/** `logo_url`, `code` and `brand_logo_url` are carried unchecked; read them with a type test. */
export type SearchModel = z.infer<SearchSchemas['searchModelSchema']> & {
  /**
   * Typed unknown because the schema lets any value through here; a `code` of 7 parses without
   * error.
   */
  logo_url?: unknown;
  code?: unknown;
  brand_logo_url?: unknown;
};
export type SearchChapter = z.infer<SearchSchemas['searchChapterSchema']>;

export type SearchHitGroup<T> = { total: number; items: T[] };
export type SearchChapterGroup = SearchHitGroup<SearchChapter> & { page: number; pageSize: number };
export type GlobalSearchResult = {
  brands: SearchHitGroup<SearchBrand>;
  models: SearchHitGroup<SearchModel>;
  chapters: SearchChapterGroup;
};

export type SearchExpandType = 'brands' | 'models' | 'chapters';
