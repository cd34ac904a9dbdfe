/*
 * Describes the catalogue replies for brands, models, years, manual types and chapters, and
 * derives the reply types from the schemas. The object schemas are loose: named fields are
 * checked, and the rest pass through unchecked, so code that reads an unnamed field must test its
 * type first. The types written by hand after the inferred ones are the app's own records, which
 * mappers fill from parsed replies. A reply should therefore be parsed before it is mapped.
 */
import type { z } from 'zod';

import { schemaSet, type SchemasOf } from '@/core';

/**
 * Written by hand because the node schema refers to itself, and TypeScript cannot infer a type
 * from such a definition. The index signature matches the loose object, whose unnamed fields
 * arrive as unknown.
 */
export type ApiChapterTreeNode = {
  id: string;
  title: string;
  isFolder: boolean;
  manualTypeId: string;
  yearId: string;
  children?: ApiChapterTreeNode[];
  [key: string]: unknown;
};

export const catalogSchemas = schemaSet((z) => {
  // Unknown fields of catalogue records travel on with the record.
  const brandSchema = z.looseObject({
    id: z.string(),
    name: z.string(),
    logo_url: z.string().nullish(),
    country: z.string().nullish(),
    is_hot: z.boolean().nullish(),
  });

  const vehicleModelSchema = z.looseObject({
    id: z.string(),
    name: z.string(),
    brand_id: z.string().nullish(),
  });

  const modelYearSchema = z.looseObject({
    id: z.string(),
    year: z.number(),
    displayYear: z.string(),
    isAllYears: z.boolean(),
    isRange: z.boolean(),
  });

  // Only these two fields are required. Description, order, content flags and icon are left
  // unchecked so that a bad one gets a default in mapManualType and does not fail the reply.
  const apiManualTypeSchema = z.looseObject({
    manualTypeId: z.string(),
    name: z.string(),
  });

  // The manuals array is plain and does not use listOf, so null or missing manuals fail the reply.
  const manualTypesReplySchema = z.looseObject({
    model_id: z.string(),
    year_id: z.string(),
    manuals: z.array(apiManualTypeSchema),
  });

  const featuredBrandSchema = z.looseObject({
    id: z.string(),
    name: z.string(),
    logo_url: z.string().nullish(),
  });

  // A list reply whose data is null or missing is an empty list.
  function listOf<T extends z.ZodType>(item: T) {
    // The transform runs after the check, so null and undefined become [], while a value such as
    // {} or an array with one bad item still fails. The inferred output is a plain array, and
    // callers need no null test.
    return z
      .array(item)
      .nullish()
      .transform((value) => value ?? []);
  }

  const brandListSchema = listOf(brandSchema);
  const vehicleModelListSchema = listOf(vehicleModelSchema);
  const modelYearListSchema = listOf(modelYearSchema);
  const featuredBrandListSchema = listOf(featuredBrandSchema);

  // z.lazy delays reading the constant until a parse, when it has been assigned; naming it
  // directly would read it during its own initialisation. The explicit type is needed for the same
  // self-reference. A fault at any depth fails the whole tree.
  const apiChapterTreeNodeSchema: z.ZodType<ApiChapterTreeNode> = z.lazy(() =>
    z.looseObject({
      id: z.string(),
      title: z.string(),
      isFolder: z.boolean(),
      manualTypeId: z.string(),
      yearId: z.string(),
      children: z.array(apiChapterTreeNodeSchema).optional(),
    }),
  );

  const apiChapterTreeSchema = z.looseObject({
    model_id: z.string(),
    year_id: z.string(),
    manual_type_id: z.string(),
    structure: z.array(apiChapterTreeNodeSchema),
  });

  const apiChapterSchema = z.looseObject({
    id: z.string(),
    title: z.string(),
    is_folder: z.boolean(),
    manual_type_id: z.string(),
    year_id: z.string(),
  });

  const apiChapterListSchema = z.looseObject({
    data: z.array(apiChapterSchema),
    total: z.number(),
  });

  // Looser than a list chapter: is_folder, manual_type_id and year_id may be missing or mistyped
  // here without failing the reply.
  const apiChapterDetailSchema = z.looseObject({
    id: z.string(),
    title: z.string(),
  });

  return {
    brandSchema,
    vehicleModelSchema,
    modelYearSchema,
    apiManualTypeSchema,
    manualTypesReplySchema,
    featuredBrandSchema,
    brandListSchema,
    vehicleModelListSchema,
    modelYearListSchema,
    featuredBrandListSchema,
    apiChapterTreeNodeSchema,
    apiChapterTreeSchema,
    apiChapterSchema,
    apiChapterListSchema,
    apiChapterDetailSchema,
  };
});
export type CatalogSchemas = SchemasOf<typeof catalogSchemas>;

export type Brand = z.infer<CatalogSchemas['brandSchema']>;
export type VehicleModel = z.infer<CatalogSchemas['vehicleModelSchema']>;
export type ModelYear = z.infer<CatalogSchemas['modelYearSchema']>;
export type ApiManualType = z.infer<CatalogSchemas['apiManualTypeSchema']>;
export type ManualTypesReply = z.infer<CatalogSchemas['manualTypesReplySchema']>;
export type FeaturedBrand = z.infer<CatalogSchemas['featuredBrandSchema']>;
export type ApiChapterTree = z.infer<CatalogSchemas['apiChapterTreeSchema']>;
export type ApiChapter = z.infer<CatalogSchemas['apiChapterSchema']>;
export type ApiChapterList = z.infer<CatalogSchemas['apiChapterListSchema']>;
export type ApiChapterDetail = z.infer<CatalogSchemas['apiChapterDetailSchema']>;

/**
 * Apart from the icon, each field has a value after mapping, so a screen can read it without a
 * test for undefined.
 */
export type ManualType = {
  id: string;
  name: string;
  description: string;
  sortOrder: number;
  hasContent: boolean;
  contentCount: number;
  iconUrl?: string | null;
};

/**
 * The type of file_url is null alone, so a tree node cannot hold a document address and the
 * compiler rejects an attempt to set one.
 */
export type ChapterTreeNode = {
  id: string;
  name: string;
  is_folder: boolean;
  manual_type_id: string;
  year_id: string;
  children?: ChapterTreeNode[];
  file_url: null;
};

export type ChapterTree = { tree: ChapterTreeNode[] };

/**
 * Only id and name are certain, because the detail reply guarantees no more than id and title. A
 * list chapter fills in more of the optional fields.
 */
export type Chapter = {
  id: string;
  name: string;
  is_folder?: boolean;
  manual_type_id?: string;
  year_id?: string;
  parentId?: string | null;
  page_start?: number;
  page_end?: number;
  sort_order?: number;
  file_url?: string | null;
  has_content?: boolean;
};

export type ChapterList = { chapters: Chapter[]; total: number };
export type ChapterDetail = { chapter: Chapter };
