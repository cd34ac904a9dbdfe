/*
 * Holds the place in the manual catalogue: the ids of the opened path from the root down, the
 * search text and the search mode. Each action merges only the fields it names and replaces the
 * path array instead of changing it, so subscribers see a new reference.
 */
import { create } from 'zustand';

export type ManualCatalogState = {
  pathIds: string[];
  searchKeyword: string;
  isSearchMode: boolean;
};

export type ManualCatalogActions = {
  setPathIds(ids: readonly string[]): void;
  pushPathId(id: string): void;
  popPathId(): void;
  backToPathIndex(index: number): void;
  clearPath(): void;
  setSearchKeyword(text: string): void;
  setSearchMode(on: boolean): void;
  reset(): void;
};

const initialCatalogState: ManualCatalogState = { pathIds: [], searchKeyword: '', isSearchMode: false };

export const useManualCatalogStore = create<ManualCatalogState & ManualCatalogActions>()((set) => ({
  ...initialCatalogState,
  setPathIds: (ids) => set({ pathIds: [...ids] }),
  pushPathId: (id) => set((state) => ({ pathIds: [...state.pathIds, id] })),
  // On an empty path the slice is empty too, so an extra pop does no harm.
  popPathId: () => set((state) => ({ pathIds: state.pathIds.slice(0, -1) })),
  // Keeps the entry at the index and those before it: index 1 on [a, b, c] leaves [a, b]. A
  // negative index counts as 0, and one past the end keeps the whole path.
  backToPathIndex: (index) =>
    set((state) => ({ pathIds: state.pathIds.slice(0, Math.max(0, Math.floor(index)) + 1) })),
  clearPath: () => set({ pathIds: [] }),
  setSearchKeyword: (searchKeyword) => set({ searchKeyword }),
  // Switching in either direction clears the keyword, so a keyword has to be set after the mode.
  setSearchMode: (isSearchMode) => set({ isSearchMode, searchKeyword: '' }),
  reset: () => set({ ...initialCatalogState, pathIds: [] }),
}));
