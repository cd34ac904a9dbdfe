import type { SearchBrand, SearchModel } from './schemas';

/** What the flow picker is opened for from a search hit. */
export type FlowPickerTarget = {
  brandId: string;
  brandName: string;
  brandLogoUrl?: string | null;
  modelId?: string;
  modelName?: string;
};

export const EMPTY_FLOW_PICKER_TARGET: FlowPickerTarget = { brandId: '', brandName: '', brandLogoUrl: null };

export function flowPickerTargetForBrand(hit: SearchBrand): FlowPickerTarget {
  return { brandId: hit.id, brandName: hit.name, brandLogoUrl: hit.logo_url };
}

// A model that names no brand gets empty texts for the brand.
export function flowPickerTargetForModel(hit: SearchModel): FlowPickerTarget {
  const target: FlowPickerTarget = {
    brandId: hit.brand_id ?? '',
    brandName: hit.brand_name ?? '',
    modelId: hit.id,
    modelName: hit.name,
  };
  if (typeof hit.brand_logo_url === 'string') target.brandLogoUrl = hit.brand_logo_url;
  return target;
}
