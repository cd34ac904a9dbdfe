/*
 * Drives the vehicle selection store through its steps by calling its actions and reading the
 * state back, and checks the flow parser and the route parameter builders alongside. The store is
 * shared by the whole module, so each test starts by putting it back to an empty repair flow. The
 * fixtures are the same objects throughout and serve both the store and the builders.
 */
import type { ManualType, ModelYear } from './schemas';
import { buildMaintenanceSpecsRouteParams, buildManualCatalogRouteParams, normalizeVehicleFlow } from './vehicleFlow';
import { useVehicleSelectionStore, type VehicleSelectionStage } from './vehicleSelectionStore';

const brand = { id: 'b1', name: '本田', logo_url: 'https://img.test/b1.png' };
const model = { id: 'm1', name: 'CB400' };
/**
 * The numeric year and its label differ, which shows that the route label comes from
 * `displayYear`.
 */
const year: ModelYear = { id: 'y1', year: 2020, displayYear: '2020款', isAllYears: false, isRange: false };
const manualType: ManualType = {
  id: 't1',
  name: '维修手册',
  description: '',
  sortOrder: 0,
  hasContent: true,
  contentCount: 3,
};

const store = () => useVehicleSelectionStore.getState();

beforeEach(() => {
  // `initializeFlow` is used because it restores the flow along with the selection;
  // `clearSelection` would leave the flow of the test before.
  store().initializeFlow('repair');
});

describe('normalizeVehicleFlow', () => {
  // The rows cover lists, where the first entry decides, and near misses such as a capital letter,
  // which fall back to repair.
  it.each([
    ['maintenance', 'maintenance'],
    [['maintenance', 'repair'], 'maintenance'],
    [['repair', 'maintenance'], 'repair'],
    ['Maintenance', 'repair'],
    ['', 'repair'],
    [undefined, 'repair'],
    [[], 'repair'],
    ['repair', 'repair'],
    ['other', 'repair'],
  ])('%j gives %s', (value, flow) => {
    expect(normalizeVehicleFlow(value as string | string[] | undefined)).toBe(flow);
  });
});

describe('vehicle selection store', () => {
  it('starts with the initial values', () => {
    // The levels are renamed because their own names would hide the fixtures declared above.
    const { flow, stage, brand: b, model: m, year: y, manualType: t, searchQuery, isSheetOpen } = store();
    expect({ flow, stage, b, m, y, t, searchQuery, isSheetOpen }).toEqual({
      flow: 'repair',
      stage: 'brand',
      b: null,
      m: null,
      y: null,
      t: null,
      searchQuery: '',
      isSheetOpen: false,
    });
  });

  it('walks the repair flow and empties the search text at every step', () => {
    // A search text is typed before each step, so an empty one afterwards is the work of that step
    // and not left over from the last.
    store().setSearchQuery('本');
    store().selectBrand(brand);
    expect(store()).toMatchObject({ stage: 'model', brand, isSheetOpen: true, searchQuery: '' });
    store().setSearchQuery('x');
    store().selectModel(model);
    expect(store()).toMatchObject({ stage: 'year', model, searchQuery: '' });
    store().setSearchQuery('x');
    store().selectYear(year);
    expect(store()).toMatchObject({ stage: 'manual', year, searchQuery: '' });
    store().setSearchQuery('x');
    store().selectManualType(manualType);
    // The manual type is the last choice, so the stage stays where it was and the sheet stays
    // open.
    expect(store()).toMatchObject({ stage: 'manual', manualType, searchQuery: '', isSheetOpen: true });
  });

  it('keeps the year stage after a year in the maintenance flow', () => {
    store().initializeFlow('maintenance');
    store().selectBrand(brand);
    store().selectModel(model);
    store().selectYear(year);
    // Maintenance has no manual stage. The year is stored all the same, as the next check shows.
    expect(store().stage).toBe('year');
    expect(store().year).toEqual(year);
  });

  it('reads the flow at the time of the year choice', () => {
    store().selectBrand(brand);
    store().selectModel(model);
    // The flow changes after the brand and model were chosen under repair. Ending at `year` shows
    // that `selectYear` looks at the current flow, not the one the selection began with.
    store().setFlow('maintenance');
    store().selectYear(year);
    expect(store().stage).toBe('year');
  });

  it('clears the later levels when a brand or model is chosen again', () => {
    store().selectBrand(brand);
    store().selectModel(model);
    store().selectYear(year);
    store().selectModel({ id: 'm2', name: 'CB500' });
    // The first year choice had moved on to `manual`, so choosing another model also steps the
    // stage back.
    expect(store()).toMatchObject({ stage: 'year', year: null, manualType: null });
    store().selectYear(year);
    store().selectManualType(manualType);
    // A model, year and manual type are all set at this point, so their nulls below come from the
    // new brand.
    store().selectBrand({ id: 'b2', name: 'Ducati' });
    expect(store()).toMatchObject({ stage: 'model', model: null, year: null, manualType: null });
  });

  it('goToStage("brand") clears every level and closes the sheet', () => {
    store().selectBrand(brand);
    store().selectModel(model);
    store().goToStage('brand');
    // Going back to the brand is the one stage change that closes the sheet.
    expect(store()).toMatchObject({ stage: 'brand', brand: null, model: null, isSheetOpen: false });
  });

  // Each row keeps the levels before the named stage and clears that stage's own level and the
  // later ones, so `year` keeps the model but not the year.
  it.each<[VehicleSelectionStage, object]>([
    ['model', { stage: 'model', brand, model: null, year: null, manualType: null }],
    ['year', { stage: 'year', brand, model, year: null, manualType: null }],
    ['manual', { stage: 'manual', brand, model, year, manualType: null }],
  ])('goToStage(%s) keeps the earlier levels and the sheet flag', (stage, expected) => {
    store().selectBrand(brand);
    store().selectModel(model);
    store().selectYear(year);
    store().selectManualType(manualType);
    store().setSearchQuery('x');
    store().goToStage(stage);
    expect(store()).toMatchObject({ ...expected, searchQuery: '', isSheetOpen: true });
    // The same step is repeated with the sheet closed, to show that the flag is left as it was and
    // not forced open.
    store().setSheetOpen(false);
    store().goToStage(stage);
    expect(store().isSheetOpen).toBe(false);
  });

  it('clearSelection keeps the flow and empties everything else', () => {
    // Maintenance is used because repair is also the store's starting flow, and a flow reset by
    // mistake would go unnoticed.
    store().initializeFlow('maintenance');
    store().selectBrand(brand);
    store().selectModel(model);
    store().setSearchQuery('abc');
    store().clearSelection();
    expect(store()).toMatchObject({
      flow: 'maintenance',
      stage: 'brand',
      brand: null,
      model: null,
      searchQuery: '',
      isSheetOpen: false,
    });
  });

  it('setFlow changes only the flow', () => {
    store().selectBrand(brand);
    // Unlike `initializeFlow`, this leaves the chosen brand, the stage and the open sheet in
    // place.
    store().setFlow('maintenance');
    expect(store()).toMatchObject({ flow: 'maintenance', brand, stage: 'model', isSheetOpen: true });
  });
});

describe('route parameter builders', () => {
  it('copies the chosen levels into the catalogue parameters', () => {
    expect(buildManualCatalogRouteParams(brand, model, year, manualType)).toEqual({
      brandId: 'b1',
      brandName: '本田',
      modelId: 'm1',
      modelName: 'CB400',
      yearId: 'y1',
      yearLabel: '2020款',
      brandLogoUrl: 'https://img.test/b1.png',
      manualTypeId: 't1',
      manualTypeName: '维修手册',
    });
  });

  it.each([null, undefined])('leaves out the logo when it is %s', (logo) => {
    const params = buildMaintenanceSpecsRouteParams({ id: 'b', name: 'B', logo_url: logo }, model, year);
    // `toEqual` treats a key holding undefined as missing, so this separate check is needed to
    // show that the key is not there.
    expect(params).not.toHaveProperty('brandLogoUrl');
    expect(params).toEqual({
      brandId: 'b',
      brandName: 'B',
      modelId: 'm1',
      modelName: 'CB400',
      yearId: 'y1',
      yearLabel: '2020款',
    });
  });
});
