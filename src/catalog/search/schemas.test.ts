/*
 * Checks which search replies the zod schemas accept and which they refuse. The schemas are loaded
 * once before the tests run, and one valid reply built from three records is the base that the
 * table cases, apart from the one with no data, spread and alter in a small part. The cases
 * separate a key that is null from a key that is absent, and a last test covers the popular terms
 * list.
 */
import { searchSchemas, type SearchSchemas } from './schemas';

/**
 * Filled in beforeAll, so it can be read only inside test bodies; the case tables are built
 * earlier, while it is still undefined.
 */
let schemas: SearchSchemas;
beforeAll(async () => {
  schemas = await searchSchemas.load();
});

const brand = { id: 'b03', name: '奔雷', logo_url: null, country: '中国' };
const model = { id: 'm1', name: '奔雷 GT500', brand_id: 'b03', brand_name: '奔雷', code: 'GT500', logo_url: 'http://h/m.png', brand_logo_url: 'http://h/b.png' };
const chapter = { id: 'c1', title: '刹车片更换', type: 'chapter', path: 'GT500 / 底盘', level: 4, manualTypeId: 'mt-repair', navigateTo: 'file_preview' };
const reply = {
  brands: { total: 1, items: [brand] },
  models: { total: 1, items: [model] },
  chapters: { total: 1, items: [chapter], page: 1, pageSize: 20 },
};

/**
 * Deletes the key from a shallow copy, so the shared records stay whole for the other cases.
 * Setting the key to null instead would not do, since the nullable fields accept null.
 */
function without<T extends object>(record: T, key: keyof T): Partial<T> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

describe('global search reply check', () => {
  it('passes a full reply and keeps the fields the records do not name', () => {
    const parsed = schemas.globalSearchResultSchema.parse(reply);
    // These three keys are not named in the model schema and survive because it is a loose object;
    // a plain z.object would strip them.
    expect(parsed.models.items[0]).toMatchObject({ code: 'GT500', logo_url: 'http://h/m.png', brand_logo_url: 'http://h/b.png' });
    expect(parsed.chapters.items[0].navigateTo).toBe('file_preview');
  });

  it.each<[string, unknown]>([
    ['a brand with logo_url null', { ...reply, brands: { total: 1, items: [{ ...brand, logo_url: null }] } }],
    ['a brand with country null', { ...reply, brands: { total: 1, items: [{ ...brand, country: null }] } }],
    ['a model with brand_id and brand_name null', { ...reply, models: { total: 1, items: [{ ...model, brand_id: null, brand_name: null }] } }],
    ['a chapter without manualTypeId', { ...reply, chapters: { ...reply.chapters, items: [without(chapter, 'manualTypeId')] } }],
    ['a chapter with manualTypeId null', { ...reply, chapters: { ...reply.chapters, items: [{ ...chapter, manualTypeId: null }] } }],
  ])('passes %s', (_name, data) => {
    // safeParse reports the outcome instead of throwing, so a refusal shows up as a failed
    // expectation.
    expect(schemas.globalSearchResultSchema.safeParse(data).success).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a brand without the logo_url key', { ...reply, brands: { total: 1, items: [without(brand, 'logo_url')] } }],
    ['a brand without the country key', { ...reply, brands: { total: 1, items: [without(brand, 'country')] } }],
    ['a model without the brand_id key', { ...reply, models: { total: 1, items: [without(model, 'brand_id')] } }],
    ['a model without the brand_name key', { ...reply, models: { total: 1, items: [without(model, 'brand_name')] } }],
    ['a chapters group without page', { ...reply, chapters: without(reply.chapters, 'page') }],
    ['a chapters group without pageSize', { ...reply, chapters: without(reply.chapters, 'pageSize') }],
    ['a missing models group', without(reply, 'models')],
    ['a total as text', { ...reply, brands: { total: '1', items: [brand] } }],
    ['a chapter level as text', { ...reply, chapters: { ...reply.chapters, items: [{ ...chapter, level: '4' }] } }],
    ['no data', undefined],
  ])('fails the whole reply for %s', (_name, data) => {
    // No schema here has a fallback for a bad item, so one wrong field in one record refuses the
    // brands, models and chapters together.
    expect(schemas.globalSearchResultSchema.safeParse(data).success).toBe(false);
  });

  it('reads popular terms in order, and a missing or null list as empty', () => {
    expect(schemas.popularSearchTermsSchema.parse(['刹车片更换', 'ABS'])).toEqual(['刹车片更换', 'ABS']);
    expect(schemas.popularSearchTermsSchema.parse(null)).toEqual([]);
    expect(schemas.popularSearchTermsSchema.parse(undefined)).toEqual([]);
    // Only a missing or null list becomes empty; a number inside the list is refused, not turned
    // into text.
    expect(schemas.popularSearchTermsSchema.safeParse([1]).success).toBe(false);
  });
});
