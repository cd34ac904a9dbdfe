/*
 * Exercises the region lookups, the opening wheel positions and the reset after a turn against a
 * small hand-made fixture, then checks the packaged division data. The fixture passes through
 * normalizeRegionData and createRegionAccessors, as the loaded data does, so the first three
 * groups need no loading. The last group depends on state held in the module: the exported getters
 * give empty lists until loadRegionAccessors has resolved, so no earlier test here may trigger the
 * load.
 */
import {
  createRegionAccessors,
  getCities,
  getProvinces,
  loadRegionAccessors,
  normalizeRegionData,
  resolveInitialSelection,
  turnRegionWheel,
} from './regionData';

/**
 * Key order matters: 广东省 and 深圳市 come first, so the default position is 广东省, 深圳市, 南山区. 空省 has no
 * cities and 孤市省 has a city without districts, the two shapes that leave a lower wheel empty.
 */
const fixture = createRegionAccessors(
  normalizeRegionData({
    广东省: { 深圳市: ['南山区', '福田区'], 广州市: ['天河区', '越秀区'] },
    北京市: { 市辖区: ['东城区', '西城区'] },
    空省: {},
    孤市省: { 无区市: [] },
  }),
);

describe('region accessors', () => {
  it('keeps the data order and hands out the same lists on every call', () => {
    expect(fixture.getProvinces()).toEqual(['广东省', '北京市', '空省', '孤市省']);
    // toBe compares identity, so a fresh array with equal contents on each call would fail here.
    expect(fixture.getProvinces()).toBe(fixture.getProvinces());
    expect(fixture.getCities('广东省')).toEqual(['深圳市', '广州市']);
    expect(fixture.getCities('广东省')).toBe(fixture.getCities('广东省'));
    expect(fixture.getDistricts('广东省', '广州市')).toEqual(['天河区', '越秀区']);
  });

  // Every plain object inherits toString, so a lookup without the own-property check would find a
  // function instead of nothing.
  it.each([
    ['an empty province', () => fixture.getCities('')],
    ['an unknown province', () => fixture.getCities('火星省')],
    ['an inherited name', () => fixture.getCities('toString')],
    ['an empty city', () => fixture.getDistricts('广东省', '')],
    ['a city of another province', () => fixture.getDistricts('北京市', '深圳市')],
    ['an unknown province with a city', () => fixture.getDistricts('火星省', '深圳市')],
  ])('gives an empty list for %s', (_name, read) => {
    expect(read()).toEqual([]);
  });

  it('drops what is not a name from malformed data instead of failing', () => {
    // The 7 and the null are filtered out of 乙市, 丁市 stays as a city with an empty list, and 戊省 is
    // dropped whole because a number holds no cities.
    const regions = createRegionAccessors(normalizeRegionData({ 甲省: { 乙市: ['丙区', 7, null] , 丁市: 'x' }, 戊省: 3 }));
    expect(regions.getProvinces()).toEqual(['甲省']);
    expect(regions.getDistricts('甲省', '乙市')).toEqual(['丙区']);
    expect(regions.getDistricts('甲省', '丁市')).toEqual([]);
    expect(createRegionAccessors(normalizeRegionData(null)).getProvinces()).toEqual([]);
  });
});

describe('wheel positions on opening', () => {
  // Each level is checked under the level already settled, not under the one asked for. 火星省 falls
  // back to 广东省, where 广州市 exists and is kept; 北京市 does not list 广州市, so the city becomes 市辖区 and
  // 天河区 then gives way to 东城区.
  it.each([
    ['no initial value', undefined, { province: '广东省', city: '深圳市', district: '南山区' }],
    ['an empty initial value', { province: '', city: '', district: '' }, { province: '广东省', city: '深圳市', district: '南山区' }],
    ['a full valid value', { province: '广东省', city: '广州市', district: '越秀区' }, { province: '广东省', city: '广州市', district: '越秀区' }],
    ['a district the data does not list', { province: '广东省', city: '广州市', district: '不存在区' }, { province: '广东省', city: '广州市', district: '天河区' }],
    ['a city of another province', { province: '北京市', city: '广州市', district: '天河区' }, { province: '北京市', city: '市辖区', district: '东城区' }],
    ['an unknown province, its city checked under the first', { province: '火星省', city: '广州市', district: '天河区' }, { province: '广东省', city: '广州市', district: '天河区' }],
    ['an unknown province and city', { province: '火星省', city: '火星市', district: '' }, { province: '广东省', city: '深圳市', district: '南山区' }],
    ['a province without cities', { province: '空省', city: '', district: '' }, { province: '空省', city: '', district: '' }],
    ['a city without districts', { province: '孤市省', city: '无区市', district: '' }, { province: '孤市省', city: '无区市', district: '' }],
  ])('%s', (_name, initial, expected) => {
    expect(resolveInitialSelection(fixture, initial)).toEqual(expected);
  });

  it('gives empty names when there is no data at all', () => {
    expect(resolveInitialSelection(createRegionAccessors({}), { province: '广东省', city: '深圳市', district: '南山区' })).toEqual({
      province: '',
      city: '',
      district: '',
    });
  });
});

describe('turning a wheel', () => {
  const start = { province: '广东省', city: '广州市', district: '越秀区' };
  // The const assertion keeps the wheel names as literals, which the parameter type of
  // turnRegionWheel requires.
  it.each([
    ['province', '北京市', { province: '北京市', city: '市辖区', district: '东城区' }],
    ['province', '空省', { province: '空省', city: '', district: '' }],
    ['province', '孤市省', { province: '孤市省', city: '无区市', district: '' }],
    ['city', '深圳市', { province: '广东省', city: '深圳市', district: '南山区' }],
    ['district', '天河区', { province: '广东省', city: '广州市', district: '天河区' }],
  ] as const)('%s to %s resets only the wheels below', (wheel, value, expected) => {
    expect(turnRegionWheel(fixture, start, wheel, value)).toEqual(expected);
  });
});

describe('packaged division data', () => {
  it('loads once on demand, names only, mainland provinces first to last in the data order', async () => {
    // Holds only before the first load, so this line has to precede the call below.
    expect(getProvinces()).toEqual([]);
    const [a, b] = await Promise.all([loadRegionAccessors(), loadRegionAccessors()]);
    // The second call starts while the first read is pending and joins it, so both resolve to the
    // same object.
    expect(a).toBe(b);
    const provinces = getProvinces();
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    expect(provinces[0]).toBe('北京市');
    expect(getCities('广东省')).toContain('深圳市');
    const first = resolveInitialSelection(a);
    expect(first.province).toBe('北京市');
    expect(first.city).not.toBe('');
    expect(first.district).not.toBe('');
    for (const province of provinces) {
      for (const city of a.getCities(province)) {
        // A name made only of digits would mean that division codes had got in among the names.
        for (const district of a.getDistricts(province, city)) expect(district).not.toMatch(/^\d+$/);
      }
    }
  });
});
