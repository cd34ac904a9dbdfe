/*
 * Gives screens hooks that read their route parameters already checked. They go through
 * `useCheckedParams`, which takes the raw values from expo-router and keeps the listed fields that
 * pass `readRouteParams`. The hooks differ in their field list and, for two of them, in the length
 * limit. Every field comes back optional, even one its route type requires, so a screen must
 * handle a missing id.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import {
  MAX_ROUTE_PARAM_LENGTH,
  readRouteParams,
  ROUTE_PARAM_FIELDS,
  type BrandsRouteParams,
  type FeedbackRouteParams,
  type FilePreviewRouteParams,
  type ManualCatalogRouteParams,
  type MaintenanceSpecsRouteParams,
  type PointsMallRouteParams,
  type ReadParams,
  type SearchExpandRouteParams,
  type SearchRouteParams,
  type WebViewRouteParams,
  type OrderDetailRouteParams,
  type ItemDetailRouteParams,
  type RedeemConfirmRouteParams,
  type RedeemSuccessRouteParams,
  type AddressEditRouteParams,
  type AvatarCropRouteParams,
  type RecentUpdateDetailRouteParams,
  type MaintenanceGuidesRouteParams,
} from './routeParams';

// A picked image travels as percent-encoded JSON and may be long (a data address).
const AVATAR_ASSET_MAX_LENGTH = 8 * 1024 * 1024;

/**
 * `maxLength` applies to each field separately, not to their sum.
 */
function useCheckedParams<K extends string>(fields: readonly K[], maxLength = MAX_ROUTE_PARAM_LENGTH) {
  const raw = useLocalSearchParams();
  // Keyed on the texts themselves so a re-render with the same route keeps the record.
  const key = JSON.stringify(readRouteParams(raw, fields, maxLength));
  // The record is rebuilt from `key` alone, so equal texts give the same object and effects that
  // depend on it do not run again. With `tab` set to `wallet` the key is `{"tab":"wallet"}` on
  // each render, even if `raw` is a new object. Keys follow the order of `fields`, so the order in
  // the address does not matter.
  return useMemo(() => JSON.parse(key) as { [P in K]?: string }, [key]);
}

/**
 * Values stay plain texts: `pageStart` is not parsed as a number, nor is `source` checked against
 * its known names.
 */
export const useFilePreviewParams = (): ReadParams<FilePreviewRouteParams> =>
  useCheckedParams(ROUTE_PARAM_FIELDS.filePreview);
export const useManualCatalogParams = (): ReadParams<ManualCatalogRouteParams> =>
  useCheckedParams(ROUTE_PARAM_FIELDS.manualCatalog);
export const useFeedbackParams = (): ReadParams<FeedbackRouteParams> => useCheckedParams(ROUTE_PARAM_FIELDS.feedback);
export const useMaintenanceSpecsParams = (): ReadParams<MaintenanceSpecsRouteParams> =>
  useCheckedParams(ROUTE_PARAM_FIELDS.maintenanceSpecs);
export const useMaintenanceGuidesParams = (): ReadParams<MaintenanceGuidesRouteParams> =>
  useCheckedParams(ROUTE_PARAM_FIELDS.maintenanceGuides);
export const useBrandsParams = (): ReadParams<BrandsRouteParams> => useCheckedParams(ROUTE_PARAM_FIELDS.brands);
export const usePointsMallParams = (): ReadParams<PointsMallRouteParams> =>
  useCheckedParams(ROUTE_PARAM_FIELDS.pointsMall);
export const useOrderDetailParams = (): ReadParams<OrderDetailRouteParams> =>
  useCheckedParams(ROUTE_PARAM_FIELDS.orderDetail);
export const useWebViewParams = (): ReadParams<WebViewRouteParams> => useCheckedParams(ROUTE_PARAM_FIELDS.webview);
export const useSearchRouteParams = (): ReadParams<SearchRouteParams> => useCheckedParams(ROUTE_PARAM_FIELDS.search);
export const useSearchExpandParams = (): ReadParams<SearchExpandRouteParams> =>
  useCheckedParams(ROUTE_PARAM_FIELDS.searchExpand);
export const useItemDetailParams = (): ReadParams<ItemDetailRouteParams> =>
  useCheckedParams(ROUTE_PARAM_FIELDS.itemDetail);
export const useRedeemConfirmParams = (): ReadParams<RedeemConfirmRouteParams> =>
  useCheckedParams(ROUTE_PARAM_FIELDS.redeemConfirm);
export const useRedeemSuccessParams = (): ReadParams<RedeemSuccessRouteParams> =>
  useCheckedParams(ROUTE_PARAM_FIELDS.redeemSuccess);
export const useAddressEditParams = (): ReadParams<AddressEditRouteParams> =>
  useCheckedParams(ROUTE_PARAM_FIELDS.addressEdit);
/**
 * Under the default limit of 4096 a long image text would be dropped and the screen would see no
 * `asset`.
 */
export const useAvatarCropParams = (): ReadParams<AvatarCropRouteParams> =>
  useCheckedParams(ROUTE_PARAM_FIELDS.avatarCrop, AVATAR_ASSET_MAX_LENGTH);
/**
 * Up to 65,536 characters per field; a longer `record` is dropped while `id` still arrives.
 */
export const useRecentUpdateDetailParams = (): ReadParams<RecentUpdateDetailRouteParams> =>
  useCheckedParams(ROUTE_PARAM_FIELDS.recentUpdateDetail, 64 * 1024);
