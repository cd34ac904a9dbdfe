import { z } from 'zod';

// Unknown fields of catalogue records travel on with the record.
export const brandSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  logo_url: z.string().nullish(),
  country: z.string().nullish(),
  is_hot: z.boolean().nullish(),
});
export type Brand = z.infer<typeof brandSchema>;

export const vehicleModelSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  brand_id: z.string().nullish(),
});
export type VehicleModel = z.infer<typeof vehicleModelSchema>;

export const modelYearSchema = z.looseObject({
  id: z.string(),
  year: z.number(),
  displayYear: z.string(),
  isAllYears: z.boolean(),
  isRange: z.boolean(),
});
export type ModelYear = z.infer<typeof modelYearSchema>;

export const apiManualTypeSchema = z.looseObject({
  manualTypeId: z.string(),
  name: z.string(),
});
export type ApiManualType = z.infer<typeof apiManualTypeSchema>;

export const manualTypesReplySchema = z.looseObject({
  model_id: z.string(),
  year_id: z.string(),
  manuals: z.array(apiManualTypeSchema),
});
export type ManualTypesReply = z.infer<typeof manualTypesReplySchema>;

export type ManualType = {
  id: string;
  name: string;
  description: string;
  sortOrder: number;
  hasContent: boolean;
  contentCount: number;
  iconUrl?: string | null;
};

export const featuredBrandSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  logo_url: z.string().nullish(),
});
export type FeaturedBrand = z.infer<typeof featuredBrandSchema>;

// A list reply whose data is null or missing is an empty list.
function listOf<T extends z.ZodType>(item: T) {
  return z
    .array(item)
    .nullish()
    .transform((value) => value ?? []);
}

export const brandListSchema = listOf(brandSchema);
export const vehicleModelListSchema = listOf(vehicleModelSchema);
export const modelYearListSchema = listOf(modelYearSchema);
export const featuredBrandListSchema = listOf(featuredBrandSchema);

export type ApiChapterTreeNode = {
  id: string;
  title: string;
  isFolder: boolean;
  manualTypeId: string;
  yearId: string;
  children?: ApiChapterTreeNode[];
  [key: string]: unknown;
};

export const apiChapterTreeNodeSchema: z.ZodType<ApiChapterTreeNode> = z.lazy(() =>
  z.looseObject({
    id: z.string(),
    title: z.string(),
    isFolder: z.boolean(),
    manualTypeId: z.string(),
    yearId: z.string(),
    children: z.array(apiChapterTreeNodeSchema).optional(),
  }),
);

export const apiChapterTreeSchema = z.looseObject({
  model_id: z.string(),
  year_id: z.string(),
  manual_type_id: z.string(),
  structure: z.array(apiChapterTreeNodeSchema),
});
export type ApiChapterTree = z.infer<typeof apiChapterTreeSchema>;

export const apiChapterSchema = z.looseObject({
  id: z.string(),
  title: z.string(),
  is_folder: z.boolean(),
  manual_type_id: z.string(),
  year_id: z.string(),
});
export type ApiChapter = z.infer<typeof apiChapterSchema>;

export const apiChapterListSchema = z.looseObject({
  data: z.array(apiChapterSchema),
  total: z.number(),
});
export type ApiChapterList = z.infer<typeof apiChapterListSchema>;

export const apiChapterDetailSchema = z.looseObject({
  id: z.string(),
  title: z.string(),
});
export type ApiChapterDetail = z.infer<typeof apiChapterDetailSchema>;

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
