/*
 * Gives each flow its texts and step count, reads a flow from a route value, and flattens the
 * chosen brand, model and year into route parameters. The manual catalogue's parameters are the
 * maintenance ones plus the manual type, so one builder extends the other.
 */
import type { MaintenanceSpecsRouteParams } from '@/shell/nav';

import { texts } from './texts';
import type { Brand, ManualType, ModelYear, VehicleModel } from './schemas';

export type VehicleFlow = 'repair' | 'maintenance';

export const FLOW_TITLE_MAP: Record<VehicleFlow, string> = {
  repair: texts.flowTitleRepair,
  maintenance: texts.flowTitleMaintenance,
};

export const FLOW_ACTION_MAP: Record<VehicleFlow, string> = {
  repair: texts.flowActionRepair,
  maintenance: texts.flowActionMaintenance,
};

/**
 * Repair runs through brand, model, year and manual; maintenance ends with the year.
 */
export const TOTAL_STEPS_MAP: Record<VehicleFlow, number> = {
  repair: 4,
  maintenance: 3,
};

/**
 * In a list the first entry decides. The match is exact, so `Maintenance`, an empty list and a
 * missing value all fall back to repair.
 */
export function normalizeVehicleFlow(value: string | readonly string[] | null | undefined): VehicleFlow {
  const first = Array.isArray(value) ? value[0] : value;
  return first === 'maintenance' ? 'maintenance' : 'repair';
}

export type MaintenanceSpecsParams = MaintenanceSpecsRouteParams;

export type ManualCatalogParams = MaintenanceSpecsParams & {
  manualTypeId: string;
  manualTypeName: string;
};

type BrandLike = Pick<Brand, 'id' | 'name'> & { logo_url?: string | null };
type ModelLike = Pick<VehicleModel, 'id' | 'name'>;
type YearLike = Pick<ModelYear, 'id' | 'displayYear'>;

export function buildMaintenanceSpecsRouteParams(
  brand: BrandLike,
  model: ModelLike,
  year: YearLike,
): MaintenanceSpecsParams {
  const params: MaintenanceSpecsParams = {
    brandId: brand.id,
    brandName: brand.name,
    modelId: model.id,
    modelName: model.name,
    yearId: year.id,
    yearLabel: year.displayYear,
  };
  // The key is left off, not set to null or undefined, when there is no logo.
  if (brand.logo_url !== null && brand.logo_url !== undefined) params.brandLogoUrl = brand.logo_url;
  return params;
}

export function buildManualCatalogRouteParams(
  brand: BrandLike,
  model: ModelLike,
  year: YearLike,
  manualType: Pick<ManualType, 'id' | 'name'>,
): ManualCatalogParams {
  return {
    ...buildMaintenanceSpecsRouteParams(brand, model, year),
    manualTypeId: manualType.id,
    manualTypeName: manualType.name,
  };
}
