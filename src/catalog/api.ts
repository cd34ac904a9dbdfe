/*
 * Fetches the vehicle catalogue and the manual chapters, and offers the results to components as
 * cached queries. A hook builds its cache key, decides from its ids whether the query may run, and
 * calls a request function; that function sends the GET, has the envelope checked against a schema
 * and, where the app's shape differs from the server's, maps the records. A failed check rejects
 * the promise, so the query ends in an error and not in an empty result. Chapter details differ
 * from the rest in waiting for a confirmed sign-in first.
 */
import type { z } from 'zod';

import {
  apiClient,
  endpoints,
  parseEnvelopeDataWith,
  replacePathParams,
  useCatalogQuery,
  waitForConfirmedSession,
  type SchemaSet,
} from '@/core';

import { mapChapter, mapChapterDetail, normalizeTreeNode } from './chapterRecords';
import { mapManualType } from './mapManualType';
import {
  catalogSchemas,
  type Brand,
  type ChapterDetail,
  type ChapterList,
  type ChapterTree,
  type FeaturedBrand,
  type ManualType,
  type ModelYear,
  type VehicleModel,
} from './schemas';
import type { VehicleFlow } from './vehicleFlow';

/**
 * Ids often come from a selection not made yet, so the hooks accept a missing one and stay
 * disabled, while the request functions ask for real strings.
 */
type Id = string | null | undefined;

// One key list for every catalogue and chapter query.
export const catalogKeys = {
  // The flow is part of the key because it changes the request's parameters; without it, one flow
  // would show the other's cached list.
  brands: (flow: VehicleFlow) => ['vehicle', 'brands', flow] as const,
  // A missing id is stored as null, so undefined and null lead to the same entry.
  models: (brandId: Id, flow: VehicleFlow) => ['vehicle', 'models', brandId ?? null, flow] as const,
  years: (modelId: Id, flow: VehicleFlow) => ['vehicle', 'years', modelId ?? null, flow] as const,
  manuals: (modelId: Id, yearId: Id) => ['vehicle', 'manuals', modelId ?? null, yearId ?? null] as const,
  featuredBrands: () => ['home', 'featuredBrands'] as const,
  // Prefix of the chapter keys below: invalidating it reaches the tree, list, detail and search
  // entries together. A new chapter key should begin with the same element.
  chapters: () => ['chapters'] as const,
  chapterTree: (modelId: string, yearId: string, manualTypeId: string) =>
    ['chapters', 'tree', modelId, yearId, manualTypeId] as const,
  chaptersList: (modelId: string, yearId: string, manualTypeId: string, parentId?: string) =>
    ['chapters', 'list', modelId, yearId, manualTypeId, parentId] as const,
  chapterDetail: (id: string) => ['chapters', 'detail', id] as const,
  chaptersSearch: (yearId: string, manualTypeId: string, keyword: string) =>
    ['chapters', 'search', yearId, manualTypeId, keyword] as const,
};

/**
 * Rejects non-strings and blank text, so the number 5 and a text of spaces both fail. It does not
 * trim what it accepts: ' a ' passes and is used with its spaces.
 */
export function hasId(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

type Params = Record<string, string | number | boolean | undefined>;

/** GETs a path, with query parameters when there are any, and checks the reply's data against the picked schema. */
export async function getData<T, S extends z.ZodType>(
  path: string,
  params: Params | undefined,
  schemas: SchemaSet<T>,
  pick: (built: T) => S,
): Promise<z.output<S>> {
  // Without parameters the client gets undefined as its second argument, not an empty params
  // object. A rejected request passes through as it is, since nothing here catches it.
  return parseEnvelopeDataWith(schemas, pick, await apiClient.get(path, params ? { params } : undefined));
}

/**
 * Sends one flag and leaves the other out, never as false. Whatever is not maintenance gets
 * has_manual.
 */
export function buildFlowParams(flow: VehicleFlow): { has_maintenance: true } | { has_manual: true } {
  return flow === 'maintenance' ? { has_maintenance: true } : { has_manual: true };
}

export function getBrands(flow: VehicleFlow): Promise<Brand[]> {
  return getData(endpoints.brands, { ...buildFlowParams(flow) }, catalogSchemas, (s) => s.brandListSchema);
}

/**
 * For brand b1 in the repair flow the query is brand_id=b1 and has_manual=true.
 */
export function getModels(brandId: string, flow: VehicleFlow): Promise<VehicleModel[]> {
  return getData(endpoints.models, { brand_id: brandId, ...buildFlowParams(flow) }, catalogSchemas, (s) => s.vehicleModelListSchema);
}

export function getYears(modelId: string, flow: VehicleFlow): Promise<ModelYear[]> {
  return getData(endpoints.years, { model_id: modelId, ...buildFlowParams(flow) }, catalogSchemas, (s) => s.modelYearListSchema);
}

export async function getManualTypes(modelId: string, yearId: string): Promise<ManualType[]> {
  const reply = await getData(endpoints.manuals, { model_id: modelId, year_id: yearId }, catalogSchemas, (s) => s.manualTypesReplySchema);
  // Keeps the order of the reply; sortOrder is not used for sorting here.
  return reply.manuals.map(mapManualType);
}

export function getFeaturedBrands(): Promise<FeaturedBrand[]> {
  // Same path as the full brand list, but with its own parameter, schema and cache key, and no
  // flow flag. The flag is the text 'true', not a boolean.
  return getData(endpoints.brands, { featured: 'true' }, catalogSchemas, (s) => s.featuredBrandListSchema);
}

/**
 * The field names are the server's query parameter names, so renaming one changes the request.
 */
export type ChapterTreeArgs = { model_id: string; year_id: string; manual_type_id: string };
export type ChaptersListArgs = ChapterTreeArgs & { parent_id?: string };
export type SearchChaptersArgs = { year_id: string; manual_type_id: string; keyword: string };

export async function getChapterTree(args: ChapterTreeArgs): Promise<ChapterTree> {
  const reply = await getData(
    endpoints.chaptersTree,
    { model_id: args.model_id, year_id: args.year_id, manual_type_id: args.manual_type_id },
    catalogSchemas,
    (s) => s.apiChapterTreeSchema,
  );
  // The server's structure field becomes tree. Only the top-level nodes are passed to the mapper
  // here, so handling their children is left to it.
  return { tree: reply.structure.map(normalizeTreeNode) };
}

export async function getChapters(args: Partial<ChaptersListArgs> & Params): Promise<ChapterList> {
  // Copies whatever fields the caller gives, unlike the tree and search requests, which pick
  // theirs by name. An extra field here therefore ends up in the query.
  const reply = await getData(endpoints.chapters, { ...args }, catalogSchemas, (s) => s.apiChapterListSchema);
  // The total is the server's own figure, not the length of the returned list.
  return { chapters: reply.data.map(mapChapter), total: reply.total };
}

export async function searchChapters(args: SearchChaptersArgs): Promise<ChapterList> {
  const reply = await getData(
    endpoints.chaptersSearch,
    { year_id: args.year_id, manual_type_id: args.manual_type_id, keyword: args.keyword },
    catalogSchemas,
    (s) => s.apiChapterListSchema,
  );
  return { chapters: reply.data.map(mapChapter), total: reply.total };
}

/**
 * Decided when the request runs: waits while the stored session is still being restored at start,
 * and fails as sign-in-required, without a request, once the user is known to be signed out.
 */
export function whenSignedIn(signal: AbortSignal): Promise<void> {
  // The session helper takes a function that returns the signal, hence the wrapper. The signal is
  // the query's own, so the wait is tied to that query being cancelled.
  return waitForConfirmedSession(() => signal);
}

export class MissingChapterIdError extends Error {
  constructor() {
    super('chapter id is required');
    this.name = 'MissingChapterIdError';
  }
}

export async function getChapterDetail(id: string): Promise<ChapterDetail> {
  // An empty id would address the chapter list itself; no request is sent for it.
  if (!hasId(id)) throw new MissingChapterIdError();
  // Runs after the blank check and encodes the id as one path segment: 'a/b c' becomes a%2Fb%20c.
  const path = replacePathParams(endpoints.chapterDetail, { id });
  const reply = await getData(path, undefined, catalogSchemas, (s) => s.apiChapterDetailSchema);
  return { chapter: mapChapterDetail(reply) };
}

export function useBrands(flow: VehicleFlow) {
  return useCatalogQuery({ queryKey: catalogKeys.brands(flow), queryFn: () => getBrands(flow) });
}

export function useModels(brandId: Id, flow: VehicleFlow) {
  return useCatalogQuery({
    queryKey: catalogKeys.models(brandId, flow),
    // The cast holds because the query is enabled only for a usable id. Loosening that condition
    // would let null reach the request.
    queryFn: () => getModels(brandId as string, flow),
    enabled: hasId(brandId),
  });
}

export function useYears(modelId: Id, flow: VehicleFlow) {
  return useCatalogQuery({
    queryKey: catalogKeys.years(modelId, flow),
    queryFn: () => getYears(modelId as string, flow),
    enabled: hasId(modelId),
  });
}

/**
 * The extra switch can hold the query back even when both ids are usable; it cannot start one
 * while an id is missing.
 */
export function useManualTypes(modelId: Id, yearId: Id, enabled = true) {
  return useCatalogQuery({
    queryKey: catalogKeys.manuals(modelId, yearId),
    queryFn: () => getManualTypes(modelId as string, yearId as string),
    enabled: enabled && hasId(modelId) && hasId(yearId),
  });
}

export function useHomeFeaturedBrands() {
  return useCatalogQuery({ queryKey: catalogKeys.featuredBrands(), queryFn: getFeaturedBrands });
}

export function useChapterTree(modelId: Id, yearId: Id, manualTypeId: Id) {
  // Missing ids become empty text, which hasId refuses. Key, request and enabled check then share
  // the same three plain strings, and no cast is needed.
  const m = modelId ?? '';
  const y = yearId ?? '';
  const t = manualTypeId ?? '';
  return useCatalogQuery({
    queryKey: catalogKeys.chapterTree(m, y, t),
    queryFn: () => getChapterTree({ model_id: m, year_id: y, manual_type_id: t }),
    enabled: hasId(m) && hasId(y) && hasId(t),
  });
}

export function useChaptersList(args: { model_id: Id; year_id: Id; manual_type_id: Id; parent_id?: string }) {
  const m = args.model_id ?? '';
  const y = args.year_id ?? '';
  const t = args.manual_type_id ?? '';
  return useCatalogQuery({
    queryKey: catalogKeys.chaptersList(m, y, t, args.parent_id),
    queryFn: () => getChapters({ model_id: m, year_id: y, manual_type_id: t, parent_id: args.parent_id }),
    enabled: hasId(m) && hasId(y) && hasId(t),
  });
}

export function useChapterDetail(id: Id) {
  const chapterId = id ?? '';
  return useCatalogQuery({
    queryKey: catalogKeys.chapterDetail(chapterId),
    queryFn: async ({ signal }) => {
      // Must come before the request. When signed out it rejects, the detail call is never
      // reached, and the query shows the sign-in error.
      await whenSignedIn(signal);
      return getChapterDetail(chapterId);
    },
    enabled: hasId(chapterId),
  });
}

export function useSearchChapters(args: { year_id: Id; manual_type_id: Id; keyword: string | null | undefined }) {
  const y = args.year_id ?? '';
  const t = args.manual_type_id ?? '';
  // Kept untrimmed in both key and request, so 'abc' and 'abc ' are two entries and two searches.
  // Trimming is used just to decide whether the keyword is blank.
  const keyword = args.keyword ?? '';
  return useCatalogQuery({
    queryKey: catalogKeys.chaptersSearch(y, t, keyword),
    queryFn: () => searchChapters({ year_id: y, manual_type_id: t, keyword }),
    enabled: hasId(y) && hasId(t) && keyword.trim() !== '',
  });
}
