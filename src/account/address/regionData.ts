import { readRegionSource } from './regionSource';

/** Province name → city name → that city's district names, in the data's order. */
export type RegionData = Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>;

export type RegionSelection = { province: string; city: string; district: string };

export type RegionAccessors = {
  getProvinces(): readonly string[];
  getCities(province: string): readonly string[];
  getDistricts(province: string, city: string): readonly string[];
};

const EMPTY: readonly string[] = Object.freeze([]);
const own = (record: object, key: string) => key !== '' && Object.prototype.hasOwnProperty.call(record, key);

/** Keeps names only: anything that is not a record of lists of texts is left out. */
export function normalizeRegionData(raw: unknown): RegionData {
  const out: Record<string, Record<string, readonly string[]>> = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return out;
  for (const [province, cities] of Object.entries(raw)) {
    if (typeof cities !== 'object' || cities === null || Array.isArray(cities)) continue;
    const cityMap: Record<string, readonly string[]> = {};
    for (const [city, districts] of Object.entries(cities as Record<string, unknown>)) {
      cityMap[city] = Array.isArray(districts) ? Object.freeze(districts.filter((d): d is string => typeof d === 'string')) : EMPTY;
    }
    out[province] = cityMap;
  }
  return out;
}

export function createRegionAccessors(data: RegionData): RegionAccessors {
  // Built once; every call hands out the same list.
  const provinces = Object.freeze(Object.keys(data));
  const cityLists = new Map<string, readonly string[]>();
  return {
    getProvinces: () => provinces,
    getCities(province) {
      if (!own(data, province)) return EMPTY;
      let list = cityLists.get(province);
      if (!list) {
        list = Object.freeze(Object.keys(data[province]));
        cityLists.set(province, list);
      }
      return list;
    },
    getDistricts(province, city) {
      if (!own(data, province) || !own(data[province], city)) return EMPTY;
      return data[province][city];
    },
  };
}

const pick = (candidate: string, list: readonly string[]) => (candidate !== '' && list.includes(candidate) ? candidate : (list[0] ?? ''));

/** Where the wheels start: each level keeps the initial name only when it lies under the level above. */
export function resolveInitialSelection(regions: RegionAccessors, initial?: Partial<RegionSelection> | null): RegionSelection {
  const province = pick(initial?.province ?? '', regions.getProvinces());
  const city = pick(initial?.city ?? '', regions.getCities(province));
  const district = pick(initial?.district ?? '', regions.getDistricts(province, city));
  return { province, city, district };
}

export type RegionWheel = 'province' | 'city' | 'district';

/** A turned wheel resets every wheel below it to its first entry. */
export function turnRegionWheel(regions: RegionAccessors, current: RegionSelection, wheel: RegionWheel, value: string): RegionSelection {
  if (wheel === 'district') return { ...current, district: value };
  if (wheel === 'city') {
    return { ...current, city: value, district: regions.getDistricts(current.province, value)[0] ?? '' };
  }
  const city = regions.getCities(value)[0] ?? '';
  return { province: value, city, district: regions.getDistricts(value, city)[0] ?? '' };
}

export const emptyRegionAccessors: RegionAccessors = createRegionAccessors({});

let loaded: RegionAccessors | null = null;
let loading: Promise<RegionAccessors> | null = null;

/**
 * Reads the packaged division data the first time a form needs it; it stays out of the
 * start-up bundle. Concurrent callers share one read; a failed read can be tried again.
 */
export function loadRegionAccessors(): Promise<RegionAccessors> {
  if (loaded) return Promise.resolve(loaded);
  if (!loading) {
    loading = readRegionSource()
      .then((module) => {
        const data = typeof module === 'object' && module !== null && 'default' in module ? module.default : module;
        loaded = createRegionAccessors(normalizeRegionData(data));
        return loaded;
      })
      .finally(() => {
        loading = null;
      });
  }
  return loading;
}

/** The accessors once loaded, else null. */
export function getLoadedRegionAccessors(): RegionAccessors | null {
  return loaded;
}

// The accessors of the loaded data; empty lists until the data has been read.
export const getProvinces = () => (loaded ?? emptyRegionAccessors).getProvinces();
export const getCities = (province: string) => (loaded ?? emptyRegionAccessors).getCities(province);
export const getDistricts = (province: string, city: string) => (loaded ?? emptyRegionAccessors).getDistricts(province, city);
