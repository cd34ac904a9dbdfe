/*
 * These cases cover the catalogue schemas together with the functions that map parsed replies to
 * app records. They pin a division of labour: a schema fails the reply when a field it names is
 * wrong, and the mappers deal with the fields that the loose schemas let through unchecked.
 * Several cases therefore parse first and map the result, as a real reply would travel. Others
 * hand a record straight to the mapper to try values of the wrong type.
 */
import { mapChapter, mapChapterDetail, normalizeTreeNode } from './chapterRecords';
import { mapManualType } from './mapManualType';
import { catalogSchemas, type ApiChapter, type CatalogSchemas } from './schemas';

let schemas: CatalogSchemas;
beforeAll(async () => {
  schemas = await catalogSchemas.load();
});

/**
 * A complete year; the list case removes one field from a copy of it.
 */
const year = { id: 'y', year: 2020, displayYear: '2020款', isAllYears: false, isRange: false };

describe('catalogue schemas', () => {
  // Both values take the nullish branch of the list schema, whose transform replaces them with an
  // empty array.
  it.each([null, undefined])('a brands list of %s is an empty list', (data) => {
    expect(schemas.brandListSchema.parse(data)).toEqual([]);
  });

  // sort_key is not named in the brand schema and still comes through, and a missing country stays
  // missing instead of turning into null.
  it('keeps unnamed brand fields and accepts missing or null country', () => {
    const parsed = schemas.brandListSchema.parse([
      { id: '1', name: 'A', sort_key: 3 },
      { id: '2', name: 'B', country: null },
    ]);
    expect(parsed[0]).toEqual({ id: '1', name: 'A', sort_key: 3 });
    expect(parsed[1].country).toBeNull();
  });

  // The first year is valid, so the failure shows that one bad entry rejects the whole list and is
  // not skipped.
  it('fails a years list when one year lacks isRange', () => {
    const { isRange: _drop, ...broken } = year;
    expect(schemas.modelYearListSchema.safeParse([year, broken]).success).toBe(false);
  });

  // Unlike the plain lists, this reply has no empty fallback: null data fails, and so does a
  // missing manuals array.
  it.each([
    ['null data', null],
    ['no manuals', { model_id: 'm', year_id: 'y' }],
    ['no model_id', { year_id: 'y', manuals: [] }],
    ['no year_id', { model_id: 'm', manuals: [] }],
  ])('fails a manual-types reply with %s', (_label, data) => {
    expect(schemas.manualTypesReplySchema.safeParse(data).success).toBe(false);
  });
});

describe('mapManualType', () => {
  // Only the two fields checked by the schema are given, so the other expected values are the
  // mapper's defaults.
  it('fills defaults for missing fields', () => {
    expect(mapManualType({ manualTypeId: 't', name: '维修手册' })).toEqual({
      id: 't',
      name: '维修手册',
      description: '',
      sortOrder: 0,
      hasContent: false,
      contentCount: 0,
    });
  });

  it('keeps well-typed fields and the icon as it came', () => {
    const mapped = mapManualType({
      manualTypeId: 't',
      name: 'n',
      description: '说明',
      sortOrder: 2,
      hasContent: true,
      contentCount: 12,
      icon_url: null,
    });
    expect(mapped).toEqual({
      id: 't',
      name: 'n',
      description: '说明',
      sortOrder: 2,
      hasContent: true,
      contentCount: 12,
      iconUrl: null,
    });
  });

  // NaN has the type number but is not finite, so contentCount falls back to 0 like the text in
  // sortOrder. The icon value 5 is neither text nor null and is left out.
  it('treats wrongly typed unchecked fields as missing', () => {
    const mapped = mapManualType({
      manualTypeId: 't',
      name: 'n',
      description: { text: 'x' },
      sortOrder: 'first',
      hasContent: 'yes',
      contentCount: Number.NaN,
      icon_url: 5,
    });
    expect(mapped).toEqual({
      id: 't',
      name: 'n',
      description: '',
      sortOrder: 0,
      hasContent: false,
      contentCount: 0,
    });
  });
});

describe('chapter tree records', () => {
  // The id is typed unknown so that the same helper can also build the node with a numeric id that
  // has to fail.
  const wire = (id: unknown, extra: Record<string, unknown> = {}) => ({
    id,
    title: `t-${String(id)}`,
    isFolder: false,
    manualTypeId: 'mt',
    yearId: 'y',
    ...extra,
  });

  // The loose schema lets pdf_url through on the nested node, so it is the mapping that drops it
  // and sets file_url to null.
  it('keeps the shape and order, drops other fields and never carries a file address', () => {
    const reply = schemas.apiChapterTreeSchema.parse({
      model_id: 'm',
      year_id: 'y',
      manual_type_id: 'mt',
      structure: [
        wire('a', { isFolder: true, children: [wire('a1', { pdf_url: 'http://x/a1.pdf' })] }),
        wire('b', { isFolder: true, children: [] }),
        wire('c', { sort: 1 }),
      ],
    });
    const tree = reply.structure.map(normalizeTreeNode);
    expect(tree.map((n) => n.id)).toEqual(['a', 'b', 'c']);
    expect(tree[0].children?.[0]).toEqual({
      id: 'a1',
      name: 't-a1',
      is_folder: false,
      manual_type_id: 'mt',
      year_id: 'y',
      file_url: null,
    });
    expect(tree[1].children).toEqual([]);
    // A check with toEqual would also accept children set to undefined; this one requires the key
    // to be absent. A leaf thus differs from the empty folder above, which keeps its empty array.
    expect(tree[2]).not.toHaveProperty('children');
  });

  // The first row hides the fault one level down, which shows that the recursive schema checks
  // children as strictly as top nodes.
  it.each([
    ['a deep node without manualTypeId', wire('a', { children: [{ id: 'x', title: 'x', isFolder: false, yearId: 'y' }] })],
    ['a numeric id', wire(5)],
  ])('fails the whole reply for %s', (_label, node) => {
    expect(
      schemas.apiChapterTreeSchema.safeParse({ model_id: 'm', year_id: 'y', manual_type_id: 'mt', structure: [node] }).success,
    ).toBe(false);
  });
});

describe('chapter records', () => {
  const listItem: ApiChapter = { id: 'c', title: '制动', is_folder: false, manual_type_id: 'mt', year_id: 'y' };

  // The chapter goes through the list schema first, so the unnamed fields reach the mapper as they
  // would from a reply. There parent_id becomes parentId, pdf_url becomes file_url, and extra is
  // dropped.
  it('maps a list chapter, keeping absent fields absent', () => {
    const list = schemas.apiChapterListSchema.parse({ data: [{ ...listItem, parent_id: 'p', page_start: 3, page_end: 9, pdf_url: 'http://x/a.pdf', extra: 1 }], total: 1 });
    expect(mapChapter(list.data[0])).toEqual({
      id: 'c',
      name: '制动',
      is_folder: false,
      manual_type_id: 'mt',
      year_id: 'y',
      parentId: 'p',
      page_start: 3,
      page_end: 9,
      file_url: 'http://x/a.pdf',
    });
    expect(mapChapter(listItem)).toEqual({ id: 'c', name: '制动', is_folder: false, manual_type_id: 'mt', year_id: 'y' });
  });

  // Values that can be converted are converted: the number 12 becomes '12' and the text '4'
  // becomes 4. Values that cannot, such as 'ten' as a page, leave their key off the record.
  it('guards the unchecked fields of a chapter', () => {
    const mapped = mapChapter({ ...listItem, parent_id: 12, page_start: '4', page_end: 'ten', sort_order: {}, has_content: 'y', pdf_url: 7 });
    expect(mapped).toMatchObject({ parentId: '12', page_start: 4 });
    expect(mapped).not.toHaveProperty('page_end');
    expect(mapped).not.toHaveProperty('sort_order');
    expect(mapped).not.toHaveProperty('has_content');
    expect(mapped).not.toHaveProperty('file_url');
  });

  // pdf_url comes first and content is the fallback. An empty or non-text pdf_url counts as
  // absent, so the first and third rows end with the content address.
  it.each([
    [{ pdf_url: '', content: 'http://x/c.pdf' }, 'http://x/c.pdf'],
    [{ pdf_url: 'http://x/p.pdf', content: 'http://x/c.pdf' }, 'http://x/p.pdf'],
    [{ pdf_url: 3, content: 'http://x/c.pdf' }, 'http://x/c.pdf'],
  ])('takes the detail document address from %j', (fields, url) => {
    expect(mapChapterDetail(schemas.apiChapterDetailSchema.parse({ id: 'c', title: 't', ...fields })).file_url).toBe(url);
  });

  // The detail schema names only id and title, so wrong types elsewhere do not fail the reply; the
  // mapper then leaves those fields out.
  it('a detail with neither address has no file_url; mistyped extras pass', () => {
    const parsed = schemas.apiChapterDetailSchema.parse({ id: 'c', title: 't', page_start: 'x', is_folder: 'no', sort_order: [] });
    const mapped = mapChapterDetail(parsed);
    expect(mapped).toEqual({ id: 'c', name: 't' });
  });

  // The rows are a missing id, a numeric id and a missing title, which are the ways to break the
  // two checked fields.
  it.each([{ title: 't' }, { id: 1, title: 't' }, { id: 'c' }])('a detail %j fails its schema', (data) => {
    expect(schemas.apiChapterDetailSchema.safeParse(data).success).toBe(false);
  });
});
