/*
 * Checks the seeded catalogue through HTTP, following the path a user takes: brand, model, year,
 * manual, chapter tree, then the chapter's PDF pages. Further tests cover search, paging and
 * maintenance data. One service and one sign-in serve the whole suite, which works because the
 * tests only read. Many expectations are exact ids, titles and page numbers, so a change to the
 * seed data has to be matched here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './testing';

type Brand = { id: string; name: string; logo_url: string | null; is_hot: boolean; has_manual: boolean; has_maintenance: boolean };
type TreeNode = { id: string; title: string; isFolder: boolean; children?: TreeNode[] };

/**
 * Searches depth first and returns the titles from the root down to the node, or null if the id is
 * absent. Each step builds a new trail array, so a failed branch leaves nothing behind for its
 * siblings.
 */
function findPath(nodes: TreeNode[], id: string, trail: string[] = []): string[] | null {
  for (const node of nodes) {
    const here = [...trail, node.title];
    if (node.id === id) return here;
    const below = node.children ? findPath(node.children, id, here) : null;
    if (below) return below;
  }
  return null;
}

describe('seeded catalogue', () => {
  let service: TestService;
  let token = '';
  // Only the chapter detail and maintenance requests send this token; the other requests here go
  // out without one.
  before(async () => {
    service = await startTestService();
    token = (await service.signInBySms('13800000000')).accessToken;
  });
  after(() => service.close());

  it('lists 40+ brands across many initials, with hot ones, logos and a digit-led name', async () => {
    const brands = (await service.request('/api/v1/brands')).body.data as Brand[];
    assert.ok(brands.length >= 40);
    assert.ok(brands.some((b) => /^\d/.test(b.name)));
    assert.ok(brands.some((b) => /^[A-Za-z]/.test(b.name)));
    const featured = (await service.request('/api/v1/brands?featured=true')).body.data as Brand[];
    // The length test matters because every is true for an empty list. Requiring a logo on each
    // featured brand also justifies the non-null assertion on the next request.
    assert.ok(featured.length >= 5 && featured.every((b) => b.is_hot && b.logo_url));
    const logo = await fetch(featured[0].logo_url!);
    assert.equal(logo.headers.get('content-type'), 'image/png');
  });

  it('filters brands by flow', async () => {
    const repair = (await service.request('/api/v1/brands?has_manual=true')).body.data as Brand[];
    const care = (await service.request('/api/v1/brands?has_maintenance=true')).body.data as Brand[];
    const all = (await service.request('/api/v1/brands')).body.data as Brand[];
    // The strict comparison shows that the filter removed at least one brand. Checking the flags
    // alone would pass even if the parameter were ignored and all brands happened to qualify.
    assert.ok(repair.length < all.length && repair.every((b) => b.has_manual));
    assert.ok(care.length < all.length && care.every((b) => b.has_maintenance));
  });

  it('leads from the flagship brand to a chapter deep in the 400-page manual', async () => {
    const models = (await service.request('/api/v1/models?brand_id=b03&has_manual=true')).body.data as { id: string }[];
    assert.ok(models.some((m) => m.id === 'b03-m1'));
    const years = (await service.request('/api/v1/years?model_id=b03-m1&has_manual=true')).body.data as { id: string; displayYear: string }[];
    // Compares the order too: single years from the newest down, then the range, then the entry
    // for all years.
    assert.deepEqual(years.map((y) => y.displayYear), ['2024款', '2023款', '2019-2021款', '全年款']);
    const manuals = (await service.request('/api/v1/manuals?model_id=b03-m1&year_id=b03-m1-2024')).body.data as {
      manuals: { manualTypeId: string; hasContent: boolean }[];
    };
    // A manual type without content is still listed, with hasContent false, instead of being left
    // out.
    assert.deepEqual(manuals.manuals.map((m) => [m.manualTypeId, m.hasContent]), [['mt-repair', true], ['mt-wiring', true], ['mt-parts', false]]);

    const tree = (await service.request('/api/v1/chapters/tree?model_id=b03-m1&year_id=b03-m1-2024&manual_type_id=mt-repair')).body.data as { structure: TreeNode[] };
    // The whole title path is compared, so a chapter hung under the wrong parent fails even if its
    // id exists.
    assert.deepEqual(findPath(tree.structure, 'b03-m1-2024-repair-6.3.1.1'), ['底盘', '制动系统', '前制动', '刹车片更换']);

    const detail = await service.request('/api/v1/chapter/b03-m1-2024-repair-6.3.1.1', { token });
    const chapter = detail.body.data as { pdf_url: string; page_start: number; page_end: number; title: string };
    assert.equal(chapter.pdf_url, `${service.url}/files/manual-400.pdf`);
    // The chapter is a slice of the shared PDF: pages 317 to 324, eight pages counting both ends.
    assert.deepEqual([chapter.page_start, chapter.page_end], [317, 324]);
  });

  it('lists children by parent and searches within one manual', async () => {
    const base = 'model_id=b03-m1&year_id=b03-m1-2024&manual_type_id=mt-repair';
    const children = (await service.request(`/api/v1/chapters?${base}&parent_id=b03-m1-2024-repair-6.3`)).body.data as { data: { title: string }[]; total: number };
    // Only direct children are expected. 刹车片更换, which sits one level deeper under 前制动, must not
    // appear.
    assert.deepEqual(children.data.map((c) => c.title), ['前制动', '后制动', 'ABS液压单元检修']);
    // The keyword decodes to ABS with a space on either side, so a single hit shows that the
    // spaces are ignored.
    const hits = (await service.request('/api/v1/chapters/search?year_id=b03-m1-2024&manual_type_id=mt-repair&keyword=%20ABS%20')).body.data as { total: number };
    assert.equal(hits.total, 1);
  });

  it('pages chapter hits of global search and keeps brand and model groups', async () => {
    const first = (await service.request(`/api/v1/search?keyword=${encodeURIComponent('机油')}`)).body.data as {
      chapters: { total: number; page: number; pageSize: number; items: { id: string }[] };
    };
    assert.equal(first.chapters.page, 1);
    // More than one page is needed here, otherwise the last page would be the first and the
    // comparison below would fail.
    assert.ok(first.chapters.total > first.chapters.pageSize);
    const lastPage = Math.ceil(first.chapters.total / first.chapters.pageSize);
    const last = (await service.request(`/api/v1/search?keyword=${encodeURIComponent('机油')}&page=${lastPage}`)).body.data as typeof first;
    // The last page holds the remainder: 45 hits at 20 a page would give 3 pages and 45 - 40 = 5
    // items.
    assert.equal(last.chapters.items.length, first.chapters.total - (lastPage - 1) * first.chapters.pageSize);
    assert.notDeepEqual(last.chapters.items[0], first.chapters.items[0]);

    const brand = (await service.request(`/api/v1/search?keyword=${encodeURIComponent('奔雷')}`)).body.data as {
      brands: { total: number; items: { id: string }[] };
      models: { total: number };
    };
    assert.equal(brand.brands.items[0].id, 'b03');
    assert.ok(brand.models.total >= 2);
    const blank = (await service.request('/api/v1/search?keyword=%20')).body.data as { chapters: { total: number } };
    // A keyword of one space must find nothing; taken literally as an empty term it could match
    // every title.
    assert.equal(blank.chapters.total, 0);
  });

  it('names each model without its brand, which the screens put in front of it', async () => {
    const brands = (await service.request('/api/v1/brands?has_manual=true')).body.data as Brand[];
    // Samples the first six brands, which keeps the number of requests small.
    for (const brand of brands.slice(0, 6)) {
      const models = (await service.request(`/api/v1/models?brand_id=${brand.id}&has_manual=true`)).body.data as { name: string }[];
      for (const model of models) assert.ok(!model.name.startsWith(brand.name), `${brand.name} / ${model.name}`);
    }
    const hit = (await service.request(`/api/v1/search?keyword=${encodeURIComponent('奔雷 GT500')}`)).body.data as {
      models: { items: { id: string; name: string }[] };
    };
    // The brand is not part of the model's name, yet brand and model typed together must find
    // exactly this one model.
    assert.deepEqual(
      hit.models.items.map((m) => [m.id, m.name]),
      [['b03-m1', 'GT500']],
    );
  });

  it('gives maintenance data with page-range and whole-PDF resources to a signed-in user', async () => {
    const res = await service.request('/api/v1/maintenance/b03-m1-2024', { token });
    const data = res.body.data as {
      repair_manual_pdf_url: string;
      topics: { stable_key: string; resource_items: { id: string; source_type: string; file_url: string | null; page_start: number | null; page_end: number | null }[] }[];
    };
    assert.equal(data.repair_manual_pdf_url, `${service.url}/files/manual-400.pdf`);
    // Fixes the order of the topics as well, and the next line relies on it by taking the first
    // one.
    assert.deepEqual(data.topics.map((t) => t.stable_key), ['general-maintenance', 'maintenance-guides', 'torque-specs']);
    const resources = data.topics[0].resource_items;
    const oil = resources.find((r) => r.id === 'b03-m1-2024-r-oil');
    // A MANUAL_RANGE resource points into a manual by page numbers, here 21 to 26.
    assert.deepEqual([oil?.source_type, oil?.page_start, oil?.page_end], ['MANUAL_RANGE', 21, 26]);
    const record = resources.find((r) => r.id === 'b03-m1-2024-r-record');
    // This resource has a file of its own, so its URL differs from the repair manual's.
    assert.equal(record?.file_url, `${service.url}/files/manual-12.pdf`);
  });
});
