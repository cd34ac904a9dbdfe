/*
 * Holds the vehicle being chosen, level by level, together with the current stage, the search text
 * and whether the sheet is open. Each select action stores its level and empties the search text;
 * the first three also clear the later levels and set the stage. `goToStage` goes the other way
 * and clears the named level with those after it. Updates are merged into the state, so fields an
 * action does not name keep their values.
 */
import { create } from 'zustand';

import type { Brand, ManualType, ModelYear, VehicleModel } from './schemas';
import type { VehicleFlow } from './vehicleFlow';

export type VehicleSelectionStage = 'brand' | 'model' | 'year' | 'manual';

// A caller-built brand or model may carry only its id and name (and the brand's logo).
export type SelectedBrand = Pick<Brand, 'id' | 'name'> & Partial<Brand>;
export type SelectedModel = Pick<VehicleModel, 'id' | 'name'> & Partial<VehicleModel>;

export type VehicleSelectionState = {
  flow: VehicleFlow;
  stage: VehicleSelectionStage;
  brand: SelectedBrand | null;
  model: SelectedModel | null;
  year: ModelYear | null;
  manualType: ManualType | null;
  searchQuery: string;
  isSheetOpen: boolean;
};

export type VehicleSelectionActions = {
  setFlow(flow: VehicleFlow): void;
  initializeFlow(flow: VehicleFlow): void;
  selectBrand(brand: SelectedBrand): void;
  selectModel(model: SelectedModel): void;
  selectYear(year: ModelYear): void;
  selectManualType(manualType: ManualType): void;
  goToStage(stage: VehicleSelectionStage): void;
  setSearchQuery(text: string): void;
  setSheetOpen(open: boolean): void;
  clearSelection(): void;
};

export type VehicleSelectionStore = VehicleSelectionState & VehicleSelectionActions;

/**
 * The flow is left out on purpose of these values, so spreading them resets the selection without
 * changing the flow. `satisfies` makes the compiler ask for a start value when a state field is
 * added.
 */
const initialSelection = {
  stage: 'brand',
  brand: null,
  model: null,
  year: null,
  manualType: null,
  searchQuery: '',
  isSheetOpen: false,
} as const satisfies Omit<VehicleSelectionState, 'flow'>;

export const useVehicleSelectionStore = create<VehicleSelectionStore>()((set, get) => ({
  flow: 'repair',
  ...initialSelection,
  setFlow: (flow) => set({ flow }),
  initializeFlow: (flow) => set({ ...initialSelection, flow }),
  // Models, years and manual types chosen under the former brand no longer apply, so they are
  // cleared in the same update.
  selectBrand: (brand) =>
    set({ brand, model: null, year: null, manualType: null, stage: 'model', searchQuery: '', isSheetOpen: true }),
  selectModel: (model) => set({ model, year: null, manualType: null, stage: 'year', searchQuery: '' }),
  // The flow is read when the year is chosen, so an earlier `setFlow` counts. Maintenance stays on
  // `year`, repair moves to `manual`.
  selectYear: (year) =>
    set({
      year,
      manualType: null,
      searchQuery: '',
      stage: get().flow === 'maintenance' ? 'year' : 'manual',
    }),
  selectManualType: (manualType) => set({ manualType, searchQuery: '' }),
  goToStage: (stage) => {
    switch (stage) {
      case 'brand':
        // This branch also closes the sheet, since the start values include the flag; the other
        // branches leave it alone.
        set({ ...initialSelection });
        return;
      case 'model':
        set({ stage, model: null, year: null, manualType: null, searchQuery: '' });
        return;
      case 'year':
        set({ stage, year: null, manualType: null, searchQuery: '' });
        return;
      // Just `manual` is left here: the brand, model and year stay and the manual type is cleared.
      default:
        set({ stage, manualType: null, searchQuery: '' });
    }
  },
  setSearchQuery: (searchQuery) => set({ searchQuery }),
  setSheetOpen: (isSheetOpen) => set({ isSheetOpen }),
  clearSelection: () => set({ ...initialSelection }),
}));
