// Route parameters are flat texts. Values from outside the app (deep links, the
// address bar) are checked here: a field that is not one text of sane length is
// treated as absent, so a screen shows its empty or error state instead of failing.

export type FilePreviewSource = 'manual_chapter' | 'search' | 'maintenance_range' | 'maintenance_full';

export type FilePreviewRouteParams = {
  chapterId?: string;
  chapterTitle?: string;
  title?: string;
  sourceUrl?: string;
  pageStart?: string;
  pageEnd?: string;
  source?: FilePreviewSource | (string & {});
  modelId?: string;
  yearId?: string;
  manualTypeId?: string;
  manualTypeName?: string;
};

/** The chosen vehicle as the screens after the picker receive it. */
export type MaintenanceSpecsRouteParams = {
  brandId: string;
  brandName: string;
  modelId: string;
  modelName: string;
  yearId: string;
  yearLabel: string;
  brandLogoUrl?: string;
};

export type ManualCatalogRouteParams = Partial<MaintenanceSpecsRouteParams> & {
  manualTypeId?: string;
  manualTypeName?: string;
  focusNodeId?: string;
  focusNodeType?: 'folder' | 'content' | (string & {});
  source?: string;
};

export type BrandsRouteParams = {
  flow?: 'repair' | 'maintenance' | (string & {});
  scrollToBrandId?: string;
};

export type PointsMallRouteParams = { tab?: 'wallet' | (string & {}) };

export type OrderDetailRouteParams = { orderId: string };

export type WebViewRouteParams = { url: string; title?: string };

export type FeedbackRouteParams = { mode?: 'general' | (string & {}); chapter_id?: string };

export type SearchRouteParams = { keyword?: string };

export type SearchExpandRouteParams = { keyword: string; type: 'brands' | 'models' | 'chapters' | (string & {}) };

export type MaintenanceGuidesRouteParams = { yearId: string };

export type ItemDetailRouteParams = { itemId: string };

export type RedeemConfirmRouteParams = { itemId: string };

export type RedeemSuccessRouteParams = { orderId: string; orderNumber: string; pointsSpent: string };

export type AddressEditRouteParams = { addressId?: string };

export type AvatarCropRouteParams = { asset: string };

export type RecentUpdateDetailRouteParams = { id: string; record?: string };

/** What a route reader hands back: every field optional, a text when present. */
export type ReadParams<T> = { [K in keyof T]?: string };

/** Longest text a route parameter may carry; longer values are dropped. */
export const MAX_ROUTE_PARAM_LENGTH = 4096;

// Control characters never belong in a route text; they mark a forged address.
const CONTROL_CHARS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** One raw route value as a text, or undefined when it is missing or malformed. */
export function readRouteText(value: unknown, maxLength: number = MAX_ROUTE_PARAM_LENGTH): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (value.length > maxLength) return undefined;
  if (CONTROL_CHARS.test(value)) return undefined;
  return value;
}

/** Picks the named fields of raw route parameters, each checked by `readRouteText`. */
export function readRouteParams<K extends string>(
  raw: unknown,
  fields: readonly K[],
  maxLength: number = MAX_ROUTE_PARAM_LENGTH,
): { [P in K]?: string } {
  const out: { [P in K]?: string } = {};
  if (raw === null || typeof raw !== 'object') return out;
  const record = raw as Record<string, unknown>;
  for (const field of fields) {
    if (!Object.prototype.hasOwnProperty.call(record, field)) continue;
    const text = readRouteText(record[field], maxLength);
    if (text !== undefined) out[field] = text;
  }
  return out;
}

export const FILE_PREVIEW_PARAM_FIELDS = [
  'chapterId',
  'chapterTitle',
  'title',
  'sourceUrl',
  'pageStart',
  'pageEnd',
  'source',
  'modelId',
  'yearId',
  'manualTypeId',
  'manualTypeName',
] as const satisfies readonly (keyof FilePreviewRouteParams)[];

export const MAINTENANCE_SPECS_PARAM_FIELDS = [
  'brandId',
  'brandName',
  'modelId',
  'modelName',
  'yearId',
  'yearLabel',
  'brandLogoUrl',
] as const satisfies readonly (keyof MaintenanceSpecsRouteParams)[];

export const MANUAL_CATALOG_PARAM_FIELDS = [
  ...MAINTENANCE_SPECS_PARAM_FIELDS,
  'manualTypeId',
  'manualTypeName',
  'focusNodeId',
  'focusNodeType',
  'source',
] as const satisfies readonly (keyof ManualCatalogRouteParams)[];

export const ROUTE_PARAM_FIELDS = {
  filePreview: FILE_PREVIEW_PARAM_FIELDS,
  manualCatalog: MANUAL_CATALOG_PARAM_FIELDS,
  maintenanceSpecs: MAINTENANCE_SPECS_PARAM_FIELDS,
  maintenanceGuides: ['yearId'],
  brands: ['flow', 'scrollToBrandId'],
  pointsMall: ['tab'],
  orderDetail: ['orderId'],
  webview: ['url', 'title'],
  feedback: ['mode', 'chapter_id'],
  search: ['keyword'],
  searchExpand: ['keyword', 'type'],
  itemDetail: ['itemId'],
  redeemConfirm: ['itemId'],
  redeemSuccess: ['orderId', 'orderNumber', 'pointsSpent'],
  addressEdit: ['addressId'],
  avatarCrop: ['asset'],
  recentUpdateDetail: ['id', 'record'],
} as const;
