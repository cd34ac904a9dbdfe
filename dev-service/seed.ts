/*
 * Generates a deterministic motorcycle catalogue in memory, plus fixed test accounts. Each brand
 * row is expanded by its index into models, each model into year entries, and each year into three
 * manual records and, where the flags allow, maintenance topics. Ids are built from the parent's
 * id, so the order of the brand rows decides the ids beneath them. Chapter outlines are expanded
 * recursively into trees, and the same node objects are registered in one flat map shared by the
 * whole build. Page numbers in the maintenance data repeat those of the outlines, so the two must
 * be edited together.
 */
import type { SamplePdfName } from './pdfs';

export type BrandSeed = {
  id: string;
  name: string;
  country: string | null;
  is_hot: boolean;
  has_logo: boolean;
  has_manual: boolean;
  has_maintenance: boolean;
  sort_order: number;
};

/**
 * The three flags are derived: the manual and maintenance flags are copied from the brand, and
 * `featured` marks only the first model of a hot brand. The digits in `code` also drive the
 * maintenance values.
 */
export type ModelSeed = {
  id: string;
  name: string;
  code: string;
  brand_id: string;
  has_manual: boolean;
  has_maintenance: boolean;
  featured: boolean;
  sort_order: number;
};

/**
 * An entry is a single year, a range or "all years". A range stores its first year in `year` (2019
 * for 2019-2021) and an all-years entry stores 0, so read the two flags before treating `year` as
 * a real year.
 */
export type YearSeed = {
  id: string;
  model_id: string;
  year: number;
  displayYear: string;
  isAllYears: boolean;
  isRange: boolean;
  has_manual: boolean;
  has_maintenance: boolean;
};

export type ManualTypeSeed = { manualTypeId: string; key: string; name: string; description: string; sortOrder: number };

/**
 * A node is reachable both through its parent's `children` and by id in the catalogue's chapter
 * map; it is one object, so a change through either route shows in both. Folders have null pages,
 * and leaves have a 1-based range that includes its last page.
 */
export type ChapterSeed = {
  id: string;
  title: string;
  isFolder: boolean;
  parentId: string | null;
  level: number;
  sortOrder: number;
  pageStart: number | null;
  pageEnd: number | null;
  children: ChapterSeed[];
  manualKey: string;
};

/**
 * A null `pdf` goes with an empty `structure`: the record still exists for the year, but there is
 * no document behind it.
 */
export type ManualSeed = {
  key: string;
  modelId: string;
  yearId: string;
  manualTypeId: string;
  pdf: SamplePdfName | null;
  structure: ChapterSeed[];
};

export type ParameterSeed = { id: string; title: string; stable_key: string; value_text: string; sort_order: number; is_visible: boolean };

/**
 * In the rows built below, MANUAL_RANGE entries carry pages and a null `file`, while EXTERNAL_URL
 * entries may name a sample PDF and may also carry pages. `page_end` can be null even when
 * `page_start` is set, as in the tyre entry.
 */
export type ResourceSeed = {
  id: string;
  title: string;
  source_type: 'MANUAL_RANGE' | 'EXTERNAL_URL';
  source_label: string | null;
  file: SamplePdfName | null;
  page_start: number | null;
  page_end: number | null;
  sort_order: number;
  is_visible: boolean;
};

export type TopicSeed = {
  id: string;
  year_id: string;
  title: string;
  stable_key: string;
  description: string | null;
  sort_order: number;
  is_visible: boolean;
  parameter_items: ParameterSeed[];
  resource_items: ResourceSeed[];
};

/**
 * `repairManual` is the same PDF name as on the year's repair manual record, and it decides which
 * page numbers the topics use.
 */
export type MaintenanceSeed = { yearId: string; repairManual: SamplePdfName | null; topics: TopicSeed[] };

/**
 * The maps are keyed by manual key, chapter id and year id respectively. Every year has manual
 * records, but years without maintenance data have no entry in `maintenance`, so a lookup there
 * can return undefined.
 */
export type Catalog = {
  brands: BrandSeed[];
  models: ModelSeed[];
  years: YearSeed[];
  manualTypes: ManualTypeSeed[];
  manuals: Map<string, ManualSeed>;
  chapters: Map<string, ChapterSeed>;
  maintenance: Map<string, MaintenanceSeed>;
  popularTerms: string[];
};

/**
 * `username` and `password` are independently nullable: u-1002 has neither, while u-1005 has a
 * name but no password.
 */
export type SeedUser = {
  id: string;
  uid: number;
  phone: string;
  username: string | null;
  password: string | null;
  status: 'active' | 'inactive';
  createdAt: string;
};

/** Accounts present after every start and reset. */
export const SEED_USERS: readonly SeedUser[] = [
  { id: 'u-1001', uid: 100001, phone: '13800000000', username: '演示技师', password: 'Passw0rd!', status: 'active', createdAt: '2024-01-15T08:00:00.000Z' },
  { id: 'u-1002', uid: 100002, phone: '13900000000', username: null, password: null, status: 'active', createdAt: '2024-02-01T08:00:00.000Z' },
  { id: 'u-1003', uid: 100003, phone: '13700000000', username: '停用账号', password: 'Passw0rd!', status: 'inactive', createdAt: '2024-03-01T08:00:00.000Z' },
  // Invitations: an inviter with a long invitee list, and a user whose code is all digits.
  { id: 'u-1004', uid: 100004, phone: '13600000000', username: '邀请达人', password: 'Passw0rd!', status: 'active', createdAt: '2024-03-10T08:00:00.000Z' },
  { id: 'u-1005', uid: 100005, phone: '13500000000', username: '数字码车友', password: null, status: 'active', createdAt: '2024-03-12T08:00:00.000Z' },
  // Account deletion: one account per preflight row; the one with pending orders may not go.
  { id: 'u-1006', uid: 100006, phone: '13600000001', username: '积分车友', password: 'Passw0rd!', status: 'active', createdAt: '2024-04-01T08:00:00.000Z' },
  { id: 'u-1007', uid: 100007, phone: '13600000002', username: '待发货车友', password: 'Passw0rd!', status: 'active', createdAt: '2024-04-02T08:00:00.000Z' },
  { id: 'u-1008', uid: 100008, phone: '13600000003', username: '邀请车友', password: 'Passw0rd!', status: 'active', createdAt: '2024-04-03T08:00:00.000Z' },
];

/**
 * `canDelete` is stored, not computed from the counts, so a changed row must be kept consistent by
 * hand. Points and invitees do not block deletion in these rows: 1280 points or 3 invitees still
 * go with true.
 */
export type DeletionFacts = { canDelete: boolean; pointsBalance: number; pendingOrders: number; inviteeCount: number };

/** What deleting these seeded accounts would clear; any other account holds nothing and may go. */
export const SEED_DELETION_FACTS: Readonly<Record<string, DeletionFacts>> = {
  'u-1006': { canDelete: true, pointsBalance: 1280, pendingOrders: 0, inviteeCount: 0 },
  'u-1007': { canDelete: false, pointsBalance: 300, pendingOrders: 2, inviteeCount: 0 },
  'u-1008': { canDelete: true, pointsBalance: 0, pendingOrders: 0, inviteeCount: 3 },
};

/**
 * A row's position becomes its id and sort order: the third row is b03. Inserting or moving a row
 * shifts the later ids and puts the two hard-coded large-manual years under a different brand.
 */
type BrandDef = [name: string, country: string | null, flags?: string];

// Flags: h = hot, l = has a logo, n = no manuals, m = no maintenance data.
const BRAND_DEFS: BrandDef[] = [
  ['安驰', '中国', 'l'],
  ['傲骑', '中国'],
  ['奔雷', '中国', 'hl'],
  ['北辰', '中国', 'l'],
  ['驰风', '中国', 'hl'],
  ['赤焰', '中国', 'm'],
  ['东岳', '中国', 'l'],
  ['迪锋', '意大利'],
  ['飞鹰', '中国', 'hl'],
  ['风行', '中国', 'm'],
  ['高原', '中国', 'l'],
  ['冠驰', null],
  ['虎啸', '中国', 'l'],
  ['华骑', '中国', 'm'],
  ['极光', '中国', 'hl'],
  ['金翼', '日本', 'l'],
  ['骏驰', '中国'],
  ['凯途', '德国', 'l'],
  ['酷越', '中国', 'm'],
  ['雷霆', '中国', 'hl'],
  ['烈风', '中国'],
  ['龙腾', '中国', 'l'],
  ['猛犸', '美国'],
  ['迈途', '中国', 'l'],
  ['诺骑', '中国', 'n'],
  ['欧骑', '奥地利', 'n'],
  ['鹏程', '中国', 'l'],
  ['擎天', '中国'],
  ['麒麟', '中国', 'l'],
  ['锐骑', '中国', 'm'],
  ['速锋', '中国', 'hl'],
  ['神行', '中国'],
  ['拓野', '中国', 'l'],
  ['天驹', '中国', 'm'],
  ['威驰', '中国', 'l'],
  ['悟空', '中国'],
  ['迅雷', '中国', 'l'],
  ['星驰', ''],
  ['远征', '中国', 'l'],
  ['野狼', '中国', 'm'],
  ['征途', '中国', 'l'],
  ['追风', '中国', 'hl'],
  ['Kestrel', '英国', 'hl'],
  ['Orbis', '美国', 'n'],
  ['Vantor', '意大利', 'l'],
  ['Zeal Moto', '德国'],
  ['7号机车', '中国', 'l'],
];

/**
 * The digits of a code are read as the engine size when maintenance values are chosen, so 'RS660'
 * counts as 660. A new code changes both the rotation of codes over the models and those values.
 */
const MODEL_CODES = ['R250', 'CX300', 'GT500', 'S150', 'ADV400', 'T800', 'K125', 'V650', 'RS660', 'Z900'];

/** The model whose 2024 repair manual is the 400-page sample. */
export const FLAGSHIP = { brandId: 'b03', modelId: 'b03-m1', yearId: 'b03-m1-2024' } as const;
/**
 * This id has to match a generated year. Row 42 has index 41 and its second model has k = 1, so
 * the pattern is (41 + 1) % 3 = 0, which yields 2024 and 2023. If the rows or patterns change, the
 * comparison simply stops matching and no error is raised.
 */
const SECOND_LARGE_YEAR = 'b42-m2-2024';

/**
 * `key` becomes the suffix of every manual key and therefore of chapter ids too. The catalogue
 * builder names the three `manualTypeId` values literally, so renaming one here means renaming it
 * there.
 */
export const MANUAL_TYPES: readonly ManualTypeSeed[] = [
  { manualTypeId: 'mt-repair', key: 'repair', name: '维修手册', description: '发动机、电气与底盘的拆装与检修', sortOrder: 1 },
  { manualTypeId: 'mt-wiring', key: 'wiring', name: '电路图', description: '整车线路与接插件定义', sortOrder: 2 },
  { manualTypeId: 'mt-parts', key: 'parts', name: '零件图册', description: '零件编号与分解图', sortOrder: 3 },
];

/**
 * `t` is the title, `p` the first and last page, `c` the sub-entries. The presence of `c` is what
 * makes an entry a folder; the outlines below give each entry either `p` or `c`, not both.
 */
type Outline = { t: string; p?: [number, number]; c?: Outline[] };

/**
 * The leaf ranges run from page 1 to 400 without gaps or overlaps, each starting one page after
 * the previous one ends. Nesting goes four levels deep. Moving a boundary also means updating the
 * large page ranges in the maintenance topics.
 */
const LARGE_REPAIR: Outline[] = [
  { t: '概述', c: [
    { t: '安全须知', p: [1, 4] },
    { t: '车辆识别', p: [5, 8] },
    { t: '规格参数', c: [
      { t: '整车参数', p: [9, 12] },
      { t: '发动机参数', p: [13, 16] },
    ] },
  ] },
  { t: '定期保养', c: [
    { t: '保养周期表', p: [17, 20] },
    { t: '机油更换', p: [21, 26] },
    { t: '空气滤清器', p: [27, 30] },
    { t: '火花塞检查', p: [31, 34] },
  ] },
  { t: '发动机', c: [
    { t: '拆卸与安装', c: [
      { t: '发动机拆卸', p: [35, 50] },
      { t: '发动机安装', p: [51, 66] },
    ] },
    { t: '气缸盖', c: [
      { t: '气门间隙调整', p: [67, 80] },
      { t: '凸轮轴', c: [
        { t: '凸轮轴拆卸', p: [81, 90] },
        { t: '正时链条', p: [91, 110] },
      ] },
    ] },
    { t: '曲轴与活塞', p: [111, 140] },
  ] },
  { t: '燃油系统', c: [
    { t: '电喷系统概述', p: [141, 150] },
    { t: '喷油器检修', p: [151, 166] },
    { t: '燃油泵', p: [167, 180] },
  ] },
  { t: '电气系统', c: [
    { t: '蓄电池', p: [181, 190] },
    { t: '充电系统', p: [191, 206] },
    { t: '点火系统', c: [
      { t: '点火线圈', p: [207, 220] },
      { t: '火花塞与高压线', p: [221, 232] },
    ] },
    { t: '灯光与仪表', p: [233, 260] },
  ] },
  { t: '底盘', c: [
    { t: '前叉', p: [261, 290] },
    { t: '后减震器', p: [291, 316] },
    { t: '制动系统', c: [
      { t: '前制动', c: [
        { t: '刹车片更换', p: [317, 324] },
        { t: '制动钳检修', p: [325, 336] },
      ] },
      { t: '后制动', p: [337, 350] },
      { t: 'ABS液压单元检修', p: [351, 362] },
    ] },
    { t: '车轮与轮胎', p: [363, 370] },
  ] },
  { t: '故障诊断', c: [
    { t: '故障代码表', p: [371, 390] },
    { t: '常见故障排除', p: [391, 400] },
  ] },
];

/**
 * Covers pages 1 to 12 without gaps and mixes top-level leaves with one folder. The maintenance
 * topics point at these pages when the year does not use the 400-page sample.
 */
const SMALL_REPAIR: Outline[] = [
  { t: '概述', p: [1, 2] },
  { t: '日常保养', c: [
    { t: '机油更换', p: [3, 5] },
    { t: '链条调整', p: [6, 7] },
    { t: '制动系统检查', p: [8, 9] },
  ] },
  { t: '电路简图', p: [10, 12] },
];

const SCANNED_WIRING: Outline[] = [
  { t: '整车线路图', c: [
    { t: '主线束', p: [1, 3] },
    { t: '照明线路', p: [4, 6] },
  ] },
  { t: '点火线路', p: [7, 8] },
  { t: '启动线路', p: [9, 10] },
];

/**
 * Two digits keep brand ids in the same order as text and as numbers up to 99: 3 gives '03' and 47
 * stays '47'. A number of three digits is left as it is.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Turns one outline level into nodes and calls itself for the sub-entries, passing the current
 * node as parent and its number as prefix. The return value holds only this level, while
 * `chapters` receives the nodes of all levels. Inside, the `manualKey` parameter hides the module
 * function of that name.
 */
function buildStructure(
  manualKey: string,
  outline: Outline[],
  chapters: Map<string, ChapterSeed>,
  parent: ChapterSeed | null = null,
  prefix = '',
): ChapterSeed[] {
  return outline.map((entry, index) => {
    const number = prefix ? `${prefix}.${index + 1}` : String(index + 1);
    const node: ChapterSeed = {
      id: `${manualKey}-${number}`,
      title: entry.t,
      isFolder: Boolean(entry.c),
      parentId: parent?.id ?? null,
      level: (parent?.level ?? 0) + 1,
      sortOrder: index + 1,
      pageStart: entry.p?.[0] ?? null,
      pageEnd: entry.p?.[1] ?? null,
      children: [],
      manualKey,
    };
    // Registering before descending puts a parent ahead of its descendants, so the map iterates in
    // reading order. Ids start with the manual key, which keeps equal chapter numbers of different
    // manuals from overwriting each other.
    chapters.set(node.id, node);
    if (entry.c) node.children = buildStructure(manualKey, entry.c, chapters, node, number);
    return node;
  });
}

/**
 * Removes every non-digit and reads the rest as one number: 'ADV400' gives 400. A code without
 * digits would give 0, which the fallback turns into 250.
 */
function displacement(code: string): number {
  return Number(code.replace(/\D/g, '')) || 250;
}

/**
 * Produces the same three topics for every year; only the engine size and the size of the repair
 * manual vary the content. Ids start with the year id, while each `stable_key` repeats from year
 * to year and so identifies the same item across years.
 */
function maintenanceFor(year: YearSeed, model: ModelSeed, repairManual: SamplePdfName | null): MaintenanceSeed {
  // Both thresholds belong to the upper group: below 200 gets 0.9 L of oil, 200 to 499 gets 1.6 L,
  // and 500 or more gets 3.2 L. GT500 therefore takes 3.2 L and the 10W-50 grade, ADV400 takes 1.6
  // L and 10W-40.
  const cc = displacement(model.code);
  // Any other value, null included, selects the small page ranges.
  const large = repairManual === 'manual-400';
  const y = year.id;
  const range = (big: [number, number], small: [number, number]) => (large ? big : small);
  // These pairs mirror the outlines: the oil change is on pages 21 to 26 of the large one and 3 to
  // 5 of the small one. A mismatch would open the wrong chapter without any error.
  const [oilStart, oilEnd] = range([21, 26], [3, 5]);
  const [schedStart, schedEnd] = range([17, 20], [1, 2]);
  const [chainStart, chainEnd] = range([91, 110], [6, 7]);
  const [brakeStart, brakeEnd] = range([317, 324], [8, 9]);
  // Ids are unique only while a key is used once per year, across topics as well, because the
  // topic is not part of the id. The torque keys carry their own prefix.
  const param = (key: string, title: string, value: string, order: number, visible = true): ParameterSeed => ({
    id: `${y}-p-${key}`,
    title,
    stable_key: key,
    value_text: value,
    sort_order: order,
    is_visible: visible,
  });
  const resource = (key: string, r: Omit<ResourceSeed, 'id'>): ResourceSeed => ({ id: `${y}-r-${key}`, ...r });
  // Hidden entries, such as the legacy interval and legacy notes, stay in the lists with
  // `is_visible` false; nothing is filtered here, so readers of the catalogue have to check the
  // flag.
  return {
    yearId: y,
    repairManual,
    topics: [
      {
        id: `${y}-t-general`,
        year_id: y,
        title: '常规保养',
        stable_key: 'general-maintenance',
        description: '按里程或时间定期进行的保养项目',
        sort_order: 1,
        is_visible: true,
        parameter_items: [
          param('oil-grade', '机油规格', cc >= 500 ? 'SAE 10W-50 全合成' : 'SAE 10W-40 半合成', 1),
          param('oil-capacity', '机油容量', cc < 200 ? '0.9 L' : cc < 500 ? '1.6 L' : '3.2 L', 2),
          param('spark-plug', '火花塞型号', cc >= 500 ? 'LMAR8A-9' : 'CR7HSA', 3),
          param('spark-gap', '火花塞间隙', '0.8–0.9 mm', 4),
          param('tyre-front', '前轮胎压', '225 kPa', 5),
          param('tyre-rear', '后轮胎压', '250 kPa', 6),
          param('chain-slack', '链条松紧度', '25–35 mm', 7),
          param('legacy-interval', '旧版保养间隔', '3000 km', 8, false),
        ],
        resource_items: [
          resource('oil', { title: '机油更换步骤', source_type: 'MANUAL_RANGE', source_label: '维修手册', file: null, page_start: oilStart, page_end: oilEnd, sort_order: 1, is_visible: true }),
          resource('schedule', { title: '保养周期表', source_type: 'MANUAL_RANGE', source_label: '维修手册', file: null, page_start: schedStart, page_end: schedEnd, sort_order: 2, is_visible: true }),
          resource('record', { title: '保养记录表', source_type: 'EXTERNAL_URL', source_label: '资料下载', file: 'manual-12', page_start: null, page_end: null, sort_order: 3, is_visible: true }),
          resource('tyre', { title: '轮胎规格说明', source_type: 'MANUAL_RANGE', source_label: '维修手册', file: null, page_start: large ? 363 : 8, page_end: null, sort_order: 4, is_visible: true }),
          resource('legacy', { title: '旧版保养说明', source_type: 'EXTERNAL_URL', source_label: null, file: null, page_start: null, page_end: null, sort_order: 5, is_visible: false }),
        ],
      },
      {
        id: `${y}-t-guides`,
        year_id: y,
        title: '保养指南',
        stable_key: 'maintenance-guides',
        description: null,
        sort_order: 2,
        is_visible: true,
        parameter_items: [],
        resource_items: [
          resource('chain', { title: '链条保养指南', source_type: 'MANUAL_RANGE', source_label: '维修手册', file: null, page_start: chainStart, page_end: chainEnd, sort_order: 1, is_visible: true }),
          resource('brake', { title: '制动系统保养', source_type: 'MANUAL_RANGE', source_label: '维修手册', file: null, page_start: brakeStart, page_end: brakeEnd, sort_order: 2, is_visible: true }),
          resource('wiring-scan', { title: '线路检查图（扫描件）', source_type: 'EXTERNAL_URL', source_label: '扫描资料', file: 'scanned-10', page_start: 3, page_end: 4, sort_order: 3, is_visible: true }),
        ],
      },
      {
        id: `${y}-t-torque`,
        year_id: y,
        title: '扭矩参数',
        stable_key: 'torque-specs',
        description: '常用紧固件拧紧力矩',
        sort_order: 3,
        is_visible: true,
        parameter_items: [
          param('torque-drain', '放油螺栓', '30 N·m', 1),
          param('torque-axle-front', '前轮轴', cc >= 500 ? '65 N·m' : '55 N·m', 2),
          param('torque-axle-rear', '后轮轴', cc >= 500 ? '100 N·m' : '88 N·m', 3),
          param('torque-caliper', '制动钳固定螺栓', '45 N·m', 4),
        ],
        resource_items: [],
      },
    ],
  };
}

/** Builds the whole catalogue; the same every time. */
export function buildCatalog(): Catalog {
  const brands: BrandSeed[] = [];
  const models: ModelSeed[] = [];
  const years: YearSeed[] = [];
  const manuals = new Map<string, ManualSeed>();
  const chapters = new Map<string, ChapterSeed>();
  const maintenance = new Map<string, MaintenanceSeed>();

  // The default for `flags` matters because rows may omit it, and the `includes` calls would throw
  // on undefined. 'h' and 'l' switch something on, whereas 'n' and 'm' switch something off, so a
  // row without flags has manuals and maintenance data but is not hot.
  BRAND_DEFS.forEach(([name, country, flags = ''], i) => {
    const brand: BrandSeed = {
      id: `b${pad(i + 1)}`,
      name,
      country,
      is_hot: flags.includes('h'),
      has_logo: flags.includes('l'),
      has_manual: !flags.includes('n'),
      has_maintenance: !flags.includes('m'),
      sort_order: i + 1,
    };
    brands.push(brand);
    // Gives 2, 3 or 4 models in rotation: the first brand has 2, the second 3, the third 4.
    const modelCount = 2 + (i % 3);
    for (let k = 0; k < modelCount; k++) {
      const modelId = `${brand.id}-m${k + 1}`;
      // Steps through the codes by three per brand. Index 1 with k = 2 gives (3 + 2) % 10 = 5, so
      // 'T800'. With at most four models per brand and ten codes, the rotation does not repeat a
      // code within a brand.
      const code = modelId === FLAGSHIP.modelId ? 'GT500' : MODEL_CODES[(i * 3 + k) % MODEL_CODES.length];
      const model: ModelSeed = {
        id: modelId,
        // The model's own name: screens put the brand in front of it where they show both.
        name: code,
        code,
        brand_id: brand.id,
        has_manual: brand.has_manual,
        has_maintenance: brand.has_maintenance,
        featured: brand.is_hot && k === 0,
        sort_order: k + 1,
      };
      models.push(model);
      // The flagship is forced to pattern 3, the only one with all kinds of year entry. By its
      // position it would get (2 + 0) % 3 = 2, a lone all-years entry, and the 2024 year named in
      // `FLAGSHIP` would not exist.
      const pattern = modelId === FLAGSHIP.modelId ? 3 : (i + k) % 3;
      const yearList: Omit<YearSeed, 'model_id' | 'has_manual' | 'has_maintenance'>[] = [];
      const single = (year: number) => ({ id: `${modelId}-${year}`, year, displayYear: `${year}款`, isAllYears: false, isRange: false });
      const ranged = { id: `${modelId}-2019-2021`, year: 2019, displayYear: '2019-2021款', isAllYears: false, isRange: true };
      const all = { id: `${modelId}-all`, year: 0, displayYear: '全年款', isAllYears: true, isRange: false };
      if (pattern === 0) yearList.push(single(2024), single(2023));
      else if (pattern === 1) yearList.push(single(2024), single(2022), ranged);
      else if (pattern === 2) yearList.push(all);
      else yearList.push(single(2024), single(2023), ranged, all);

      yearList.forEach((y, yi) => {
        const year: YearSeed = { ...y, model_id: modelId, has_manual: model.has_manual, has_maintenance: model.has_maintenance };
        years.push(year);
        // Exactly two years get the 400-page manual; they are matched by full id, so the other
        // years of the same models get the 12-page one.
        const large = year.id === FLAGSHIP.yearId || year.id === SECOND_LARGE_YEAR;
        const repairKey = manualKey(year.id, 'mt-repair');
        const wiringKey = manualKey(year.id, 'mt-wiring');
        const partsKey = manualKey(year.id, 'mt-parts');
        // Large years always qualify when the brand has manuals; for the rest, parity spreads the
        // diagrams. For the flagship (i = 2, k = 0), 2023 has yi = 1, the sum is 3, and it gets
        // none.
        const withWiring = year.has_manual && (large || (i + k + yi) % 2 === 0);
        const repairPdf: SamplePdfName | null = year.has_manual ? (large ? 'manual-400' : 'manual-12') : null;
        // The record is stored even when the brand has no manuals. In that case the outline is not
        // expanded, so no chapters are registered that would lead to a missing PDF.
        manuals.set(repairKey, {
          key: repairKey,
          modelId,
          yearId: year.id,
          manualTypeId: 'mt-repair',
          pdf: repairPdf,
          structure: year.has_manual ? buildStructure(repairKey, large ? LARGE_REPAIR : SMALL_REPAIR, chapters) : [],
        });
        manuals.set(wiringKey, {
          key: wiringKey,
          modelId,
          yearId: year.id,
          manualTypeId: 'mt-wiring',
          pdf: withWiring ? 'scanned-10' : null,
          structure: withWiring ? buildStructure(wiringKey, SCANNED_WIRING, chapters) : [],
        });
        // Parts manuals exist for every year but never have a document, which makes this the
        // constant case of a known type with nothing to open.
        manuals.set(partsKey, { key: partsKey, modelId, yearId: year.id, manualTypeId: 'mt-parts', pdf: null, structure: [] });
        if (year.has_maintenance) maintenance.set(year.id, maintenanceFor(year, model, repairPdf));
      });
    }
  });

  // The spread gives each catalogue its own list of manual types, but the entries are still the
  // module's objects, so a changed field would show in every catalogue. Each popular term occurs
  // in a title of the large outline, 'ABS' as part of 'ABS液压单元检修'.
  return {
    brands,
    models,
    years,
    manualTypes: [...MANUAL_TYPES],
    manuals,
    chapters,
    maintenance,
    popularTerms: ['刹车片更换', '机油更换', '火花塞', '正时链条', '故障代码表', 'ABS'],
  };
}

/**
 * Joins the year id with the type's short key, not its id: 'b03-m1-2024' and 'mt-repair' give
 * 'b03-m1-2024-repair'. An unknown type does not throw, so callers passing outside input must
 * handle the fallback.
 */
export function manualKey(yearId: string, manualTypeId: string): string {
  const type = MANUAL_TYPES.find((t) => t.manualTypeId === manualTypeId);
  return type ? `${yearId}-${type.key}` : '';
}
