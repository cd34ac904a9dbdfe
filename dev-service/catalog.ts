/*
 * Serves the catalogue routes: brands, models, years, manuals, chapters, maintenance topics and
 * search. A handler reads its query or path parameters, picks records from the catalogue in
 * `ctx.state`, and passes them through view functions that fix the reply's field names and build
 * file URLs on the request's origin. A manual is found by year and manual type, and a chapter node
 * points back to its manual through `manualKey`. Failures leave as a thrown `ApiError`, successes
 * through `ok`. Reading a single chapter also records the read for the signed-in user.
 */
import { requireUser } from './auth';
import { recordChapterRead } from './feed';
import { ApiError, ok, type Ctx, type Router } from './router';
import { manualKey, type BrandSeed, type Catalog, type ChapterSeed, type ManualSeed, type ModelSeed, type YearSeed } from './seed';

/**
 * Pages the chapter results only. Brands and models are cut at the group limit below whatever page
 * is asked for, while their totals still count all matches.
 */
export const SEARCH_PAGE_SIZE = 20;
const SEARCH_GROUP_LIMIT = 20;

/**
 * Stored names carry no extension; a null or empty name gives null instead of a broken link.
 */
function pdfUrl(origin: string, pdf: string | null): string | null {
  return pdf ? `${origin}/files/${pdf}.pdf` : null;
}

/**
 * Takes undefined so that callers can pass the result of a failed brand lookup straight in.
 */
function brandLogo(origin: string, brand: BrandSeed | undefined): string | null {
  return brand?.has_logo ? `${origin}/files/logos/${brand.id}.png` : null;
}

function brandView(b: BrandSeed, origin: string) {
  return {
    id: b.id,
    name: b.name,
    logo_url: brandLogo(origin, b),
    country: b.country,
    is_hot: b.is_hot,
    has_manual: b.has_manual,
    has_maintenance: b.has_maintenance,
    sort_order: b.sort_order,
  };
}

/**
 * A model whose `brand_id` matches no brand is still returned, with null brand name and logo. Its
 * own `logo_url` is built from the id without checking any flag.
 */
function modelView(m: ModelSeed, catalog: Catalog, origin: string) {
  const brand = catalog.brands.find((b) => b.id === m.brand_id);
  return {
    id: m.id,
    name: m.name,
    brand_id: m.brand_id,
    brand_name: brand?.name ?? null,
    brand_logo_url: brandLogo(origin, brand),
    code: m.code,
    logo_url: `${origin}/files/models/${m.id}.png`,
    has_manual: m.has_manual,
    has_maintenance: m.has_maintenance,
    sort_order: m.sort_order,
  };
}

/**
 * The keys here are camelCase, unlike the snake_case of the brand and model views, so a renamed
 * key changes the reply's format.
 */
function yearView(y: YearSeed) {
  return {
    id: y.id,
    year: y.year,
    displayYear: y.displayYear,
    isAllYears: y.isAllYears,
    isRange: y.isRange,
    modelId: y.model_id,
    hasManual: y.has_manual,
    hasMaintenance: y.has_maintenance,
  };
}

/** The flow flag of the request: only records with data for that flow. */
function flowFilter(ctx: Ctx): (r: { has_manual: boolean; has_maintenance: boolean }) => boolean {
  // Just the exact text `true` switches a flag on; `1` or `TRUE` counts as off. With both on, a
  // record must have both kinds of data; with neither, all records pass.
  const manual = ctx.query.get('has_manual') === 'true';
  const maintenance = ctx.query.get('has_maintenance') === 'true';
  return (r) => (!manual || r.has_manual) && (!maintenance || r.has_maintenance);
}

/**
 * An empty value, as in `?brand_id=`, is refused with 400 just like a missing one.
 */
function required(ctx: Ctx, name: string): string {
  const value = ctx.query.get(name);
  if (!value) throw new ApiError(400, 'catalog.invalid_params', `缺少参数 ${name}`);
  return value;
}

/**
 * Counts the leaves and not the folders: a folder holding two files and an empty subfolder gives 2
 * + 0 = 2.
 */
function countFiles(nodes: ChapterSeed[]): number {
  return nodes.reduce((n, node) => n + (node.isFolder ? countFiles(node.children) : 1), 0);
}

/**
 * Agrees with a `countFiles` above zero for the same node, but stops at the first file found. A
 * folder with nothing but empty folders below it gives false.
 */
function hasFiles(node: ChapterSeed): boolean {
  return node.isFolder ? node.children.some(hasFiles) : true;
}

/**
 * The key holds no model, so a caller that received one passes it to have it compared. A manual of
 * another model gets the same 404 as a missing one.
 */
function findManual(catalog: Catalog, yearId: string, manualTypeId: string, modelId?: string): ManualSeed {
  const manual = catalog.manuals.get(manualKey(yearId, manualTypeId));
  if (!manual || (modelId !== undefined && manual.modelId !== modelId)) {
    throw new ApiError(404, 'catalog.not_found', '手册不存在');
  }
  return manual;
}

function treeNode(node: ChapterSeed, manual: ManualSeed): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: node.id,
    title: node.title,
    isFolder: node.isFolder,
    manualTypeId: manual.manualTypeId,
    yearId: manual.yearId,
  };
  // Recurses through the whole subtree, so one reply carries the full tree. Files get no
  // `children` key at all, whereas an empty folder gets an empty array.
  if (node.isFolder) out.children = node.children.map((c) => treeNode(c, manual));
  out.sortOrder = node.sortOrder;
  out.level = node.level;
  return out;
}

/**
 * Describes one node without its children. File chapters of a manual share that manual's PDF, so
 * `page_start` and `page_end` are what tell them apart.
 */
function chapterView(node: ChapterSeed, manual: ManualSeed, origin: string): Record<string, unknown> {
  return {
    id: node.id,
    title: node.title,
    is_folder: node.isFolder,
    manual_type_id: manual.manualTypeId,
    year_id: manual.yearId,
    model_id: manual.modelId,
    parent_id: node.parentId,
    page_start: node.pageStart,
    page_end: node.pageEnd,
    sort_order: node.sortOrder,
    level: node.level,
    pdf_url: node.isFolder ? null : pdfUrl(origin, manual.pdf),
    has_content: hasFiles(node),
  };
}

/**
 * Flattens depth first with a parent ahead of its children, which keeps search hits in reading
 * order.
 */
function allNodes(nodes: ChapterSeed[]): ChapterSeed[] {
  return nodes.flatMap((n) => [n, ...allNodes(n.children)]);
}

function includesKeyword(text: string, keyword: string): boolean {
  return text.toLowerCase().includes(keyword.toLowerCase());
}

/**
 * Climbs the parent links and puts each parent in front, so the result runs from the top folder
 * down to the direct parent, without the node itself. An unknown parent id ends the climb with
 * what was found so far. The links must not form a loop, or the climb would not end.
 */
function ancestors(catalog: Catalog, node: ChapterSeed): ChapterSeed[] {
  const out: ChapterSeed[] = [];
  let parentId = node.parentId;
  while (parentId) {
    const parent = catalog.chapters.get(parentId);
    if (!parent) break;
    out.unshift(parent);
    parentId = parent.parentId;
  }
  return out;
}

/**
 * Each lookup hangs on the one before: node to manual, then year, model and type, then brand
 * through the model. A miss makes the dependent fields null rather than failing the whole search.
 */
function searchChapterView(catalog: Catalog, node: ChapterSeed) {
  const manual = catalog.manuals.get(node.manualKey);
  const year = catalog.years.find((y) => y.id === manual?.yearId);
  const model = catalog.models.find((m) => m.id === manual?.modelId);
  const brand = catalog.brands.find((b) => b.id === model?.brand_id);
  const type = catalog.manualTypes.find((t) => t.manualTypeId === manual?.manualTypeId);
  // Dropping missing names avoids stray separators. Model `X1`, year `2024` and type `Repair`
  // below a folder `Brakes` give the path `X1 · 2024 · Repair / Brakes`.
  const where = [model?.name, year?.displayYear, type?.name].filter(Boolean).join(' · ');
  const path = [where, ...ancestors(catalog, node).map((a) => a.title)].join(' / ');
  return {
    id: node.id,
    title: node.title,
    type: node.isFolder ? 'folder' : 'chapter',
    path,
    level: node.level,
    manualTypeId: manual?.manualTypeId ?? null,
    manualTypeName: type?.name ?? null,
    modelId: model?.id ?? null,
    modelName: model?.name ?? null,
    brandId: brand?.id ?? null,
    brandName: brand?.name ?? null,
    yearId: year?.id ?? null,
    yearLabel: year?.displayYear ?? null,
    navigateTo: node.isFolder ? 'manual_catalog' : 'file_preview',
  };
}

/**
 * Falls back to page 1 instead of failing: `abc` becomes NaN, an empty value 0, and `1.5` is no
 * integer, so all three give 1.
 */
function pageParam(ctx: Ctx): number {
  const page = Number(ctx.query.get('page') ?? '1');
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

export function registerCatalogRoutes(router: Router): void {
  router.get('/api/v1/brands', (ctx) => {
    const featured = ctx.query.get('featured') === 'true';
    const inFlow = flowFilter(ctx);
    const brands = ctx.state.catalog.brands.filter((b) => inFlow(b) && (!featured || b.is_hot));
    return ok(brands.map((b) => brandView(b, ctx.origin)));
  });

  router.get('/api/v1/models', (ctx) => {
    const brandId = required(ctx, 'brand_id');
    const inFlow = flowFilter(ctx);
    const { catalog } = ctx.state;
    return ok(catalog.models.filter((m) => m.brand_id === brandId && inFlow(m)).map((m) => modelView(m, catalog, ctx.origin)));
  });

  router.get('/api/v1/models/featured', (ctx) => {
    const { catalog } = ctx.state;
    return ok(catalog.models.filter((m) => m.featured).map((m) => modelView(m, catalog, ctx.origin)));
  });

  router.get('/api/v1/years', (ctx) => {
    const modelId = required(ctx, 'model_id');
    const inFlow = flowFilter(ctx);
    return ok(ctx.state.catalog.years.filter((y) => y.model_id === modelId && inFlow(y)).map(yearView));
  });

  router.get('/api/v1/manuals', (ctx) => {
    const modelId = required(ctx, 'model_id');
    const yearId = required(ctx, 'year_id');
    const { catalog } = ctx.state;
    // Matching both ids makes a year that belongs to a different model a 404.
    const year = catalog.years.find((y) => y.id === yearId && y.model_id === modelId);
    if (!year) throw new ApiError(404, 'catalog.not_found', '年款不存在');
    const manuals = catalog.manualTypes.map((type) => {
      // Throws when the year lacks a manual of this type, so one gap fails the whole list. A
      // manual that exists but holds no files is listed, with a count of 0.
      const manual = findManual(catalog, yearId, type.manualTypeId);
      const contentCount = countFiles(manual.structure);
      return {
        manualTypeId: type.manualTypeId,
        name: type.name,
        description: type.description,
        sortOrder: type.sortOrder,
        hasContent: contentCount > 0,
        contentCount,
        icon_url: `${ctx.origin}/files/icons/${type.key}.png`,
      };
    });
    return ok({ model_id: modelId, year_id: yearId, manuals });
  });

  router.get('/api/v1/chapters/tree', (ctx) => {
    const modelId = required(ctx, 'model_id');
    const yearId = required(ctx, 'year_id');
    const manualTypeId = required(ctx, 'manual_type_id');
    const manual = findManual(ctx.state.catalog, yearId, manualTypeId, modelId);
    return ok({
      model_id: modelId,
      year_id: yearId,
      manual_type_id: manualTypeId,
      structure: manual.structure.map((n) => treeNode(n, manual)),
    });
  });

  router.get('/api/v1/chapters', (ctx) => {
    const modelId = required(ctx, 'model_id');
    const yearId = required(ctx, 'year_id');
    const manualTypeId = required(ctx, 'manual_type_id');
    const { catalog } = ctx.state;
    const manual = findManual(catalog, yearId, manualTypeId, modelId);
    const parentId = ctx.query.get('parent_id');
    let nodes = manual.structure;
    // A missing or empty `parent_id` lists the top level.
    if (parentId) {
      const parent = catalog.chapters.get(parentId);
      // Chapter ids are looked up across all manuals, so this comparison keeps a parent from
      // another manual out of the reply.
      if (!parent || parent.manualKey !== manual.key) throw new ApiError(404, 'chapter.not_found', '章节不存在');
      nodes = parent.children;
    }
    return ok({ data: nodes.map((n) => chapterView(n, manual, ctx.origin)), total: nodes.length });
  });

  router.get('/api/v1/chapters/search', (ctx) => {
    const yearId = required(ctx, 'year_id');
    const manualTypeId = required(ctx, 'manual_type_id');
    const keyword = (ctx.query.get('keyword') ?? '').trim();
    const manual = findManual(ctx.state.catalog, yearId, manualTypeId);
    // Every title includes the empty string, so without this guard a blank keyword would return
    // the entire manual.
    const hits = keyword ? allNodes(manual.structure).filter((n) => includesKeyword(n.title, keyword)) : [];
    return ok({ data: hits.map((n) => chapterView(n, manual, ctx.origin)), total: hits.length });
  });

  router.get('/api/v1/chapter/:id', (ctx) => {
    // Runs before the lookup, so a caller who is not signed in gets the same answer for known and
    // unknown ids.
    const { user } = requireUser(ctx);
    const { catalog } = ctx.state;
    const node = catalog.chapters.get(ctx.params.id);
    const manual = node ? catalog.manuals.get(node.manualKey) : undefined;
    if (!node || !manual) throw new ApiError(404, 'chapter.not_found', '章节不存在');
    const type = catalog.manualTypes.find((t) => t.manualTypeId === manual.manualTypeId);
    // Placed after the 404 check so that unknown ids leave no read behind.
    recordChapterRead(ctx.state, user.id, node.id);
    return ok({ ...chapterView(node, manual, ctx.origin), content: null, manual_type_name: type?.name ?? null });
  });

  router.get('/api/v1/maintenance/:year_id', (ctx) => {
    requireUser(ctx);
    const { catalog } = ctx.state;
    const yearId = ctx.params.year_id;
    if (!catalog.years.some((y) => y.id === yearId)) throw new ApiError(404, 'catalog.not_found', '年款不存在');
    const data = catalog.maintenance.get(yearId);
    // A known year without maintenance data is an empty success, unlike the unknown year above,
    // which is a 404.
    if (!data) return ok({ year_id: yearId, repair_manual_pdf_url: null, topics: [] });
    // Copies each topic and resource rather than editing the stored ones. The stored `file` name
    // is taken out and replaced by a full `file_url`.
    return ok({
      year_id: yearId,
      repair_manual_pdf_url: pdfUrl(ctx.origin, data.repairManual),
      topics: data.topics.map((topic) => ({
        ...topic,
        resource_items: topic.resource_items.map(({ file, ...resource }) => ({
          ...resource,
          file_url: pdfUrl(ctx.origin, file),
        })),
      })),
    });
  });

  router.get('/api/v1/search', (ctx) => {
    const keyword = (ctx.query.get('keyword') ?? '').trim();
    const page = pageParam(ctx);
    const { catalog } = ctx.state;
    const brands = keyword ? catalog.brands.filter((b) => includesKeyword(b.name, keyword)) : [];
    const models = keyword
      ? catalog.models.filter((m) => {
          const brandName = catalog.brands.find((b) => b.id === m.brand_id)?.name ?? '';
          // Joining brand and model lets a keyword span both: `north x` finds model `X1` of brand
          // `North`. The code is tested separately, so a match cannot run from name into code.
          return includesKeyword(`${brandName} ${m.name}`, keyword) || includesKeyword(m.code, keyword);
        })
      : [];
    const chapters = keyword
      ? [...catalog.chapters.values(), ...ctx.state.extraSearchChapters].filter((n) => includesKeyword(n.title, keyword))
      : [];
    // Page 2 starts at 20 and takes entries 20 to 39. A page past the end yields an empty list,
    // with `total` unchanged.
    const start = (page - 1) * SEARCH_PAGE_SIZE;
    return ok({
      brands: {
        total: brands.length,
        items: brands.slice(0, SEARCH_GROUP_LIMIT).map((b) => ({
          id: b.id,
          name: b.name,
          logo_url: brandLogo(ctx.origin, b),
          country: b.country,
          is_hot: b.is_hot,
        })),
      },
      models: {
        total: models.length,
        items: models.slice(0, SEARCH_GROUP_LIMIT).map((m) => {
          const view = modelView(m, catalog, ctx.origin);
          return {
            id: view.id,
            name: view.name,
            brand_id: view.brand_id,
            brand_name: view.brand_name,
            logo_url: view.logo_url,
            code: view.code,
            brand_logo_url: view.brand_logo_url,
          };
        }),
      },
      chapters: {
        total: chapters.length,
        items: chapters.slice(start, start + SEARCH_PAGE_SIZE).map((n) => searchChapterView(catalog, n)),
        page,
        pageSize: SEARCH_PAGE_SIZE,
      },
    });
  });

  // The spread gives the reply its own array, apart from the stored one.
  router.get('/api/v1/search/popular', (ctx) => ok([...ctx.state.catalog.popularTerms]));
}
