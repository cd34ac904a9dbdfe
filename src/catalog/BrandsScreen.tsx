/*
 * Lets the user pick a brand for one flow, from a searchable list in alphabet, grid or list form.
 * The search text and the picked brand, model and year live in the vehicle selection store, so a
 * press on a brand only writes there. On mount the store is prepared for the flow, and on unmount
 * the selection is cleared. The query result and search text give the filtered list, which all
 * three views and the delayed scroll share. The sheet gets two navigation callbacks that read the
 * store when called.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { addCrashBreadcrumb, Analytics } from '@/core';
import { nav, useBrandsParams } from '@/shell/nav';
import { EmptyState, PageErrorView, ScreenHeader } from '@/ui';

import { AlphabetIndexList } from './AlphabetIndexList';
import { useBrands } from './api';
import { AppSolidBackground } from './AppSolidBackground';
import { BrandCard } from './BrandCard';
import { filterBrands, scrollRowForPosition } from './brandFilter';
import { BrandSearchHistory } from './BrandSearchHistory';
import { BrandsSkeletonLayout } from './BrandsSkeletonLayout';
import type { BrandsViewMode } from './brandsViewMode';
import { catalogColors } from './catalogTheme';
import { HotBrandsList } from './HotBrandsList';
import type { Brand, ManualType, ModelYear } from './schemas';
import { SearchBar } from './SearchBar';
import { texts } from './texts';
import { useSearchEvent } from './useSearchEvent';
import {
  buildMaintenanceSpecsRouteParams,
  buildManualCatalogRouteParams,
  FLOW_TITLE_MAP,
  normalizeVehicleFlow,
} from './vehicleFlow';
import { VehicleSelectionSheet } from './VehicleSelectionSheet';
import { useVehicleSelectionStore } from './vehicleSelectionStore';
import { ViewSwitcherMenu } from './ViewSwitcherMenu';

/**
 * Milliseconds the scroll effect waits before it moves the list; a changed target, view or
 * filtered list within that time cancels the pending scroll.
 */
const SCROLL_DELAY_MS = 300;

/**
 * Reads the store at call time, so it can live outside the component and keep one identity.
 * Without a brand or model it returns silently.
 */
function navigateToSpecs(year: ModelYear) {
  const { brand, model } = useVehicleSelectionStore.getState();
  if (!brand || !model) return;
  nav.toMaintenanceSpecs(buildMaintenanceSpecsRouteParams(brand, model, year));
}

/**
 * Needs the year in the store as well, where navigateToSpecs gets it as an argument. The
 * breadcrumb comes after the guard, so an incomplete selection leaves none.
 */
function navigateToCatalog(manualType: ManualType) {
  const { brand, model, year } = useVehicleSelectionStore.getState();
  if (!brand || !model || !year) return;
  addCrashBreadcrumb({
    category: 'navigation',
    message: texts.selectionDoneBreadcrumb,
    data: { brand_id: brand.id, model_id: model.id, year_id: year.id, manual_id: manualType.id },
  });
  nav.toManualCatalog(buildManualCatalogRouteParams(brand, model, year, manualType));
}

export function BrandsScreen() {
  const params = useBrandsParams();
  const flow = normalizeVehicleFlow(params.flow);
  const scrollToBrandId = params.scrollToBrandId;

  const [viewMode, setViewMode] = useState<BrandsViewMode>('alphabet');
  const searchQuery = useVehicleSelectionStore((s) => s.searchQuery);
  // getState() reads the actions without subscribing, so this line causes no re-render when the
  // store changes.
  const { setSearchQuery, selectBrand } = useVehicleSelectionStore.getState();

  useEffect(() => {
    Analytics.trackPageView('vehicle_selection');
  }, []);

  useEffect(() => {
    // The flow picker sets flow and brand before it navigates, so both match here and survive. A
    // brand left from 'repair' is reset when this screen opens for 'maintenance'.
    const state = useVehicleSelectionStore.getState();
    // A preselection of the same flow (from the flow picker) is kept.
    if (!state.brand || state.flow !== flow) state.initializeFlow(flow);
  }, [flow]);

  // The effect does nothing on mount; the function it returns clears the selection on unmount. The
  // empty dependency list keeps a flow change from triggering it.
  useEffect(() => () => useVehicleSelectionStore.getState().clearSelection(), []);

  useSearchEvent(searchQuery);

  const brandsQuery = useBrands(flow);
  const allBrands = brandsQuery.data;
  // The memo also keeps the array's identity between renders; the scroll effect depends on it and
  // would otherwise restart its timer on unrelated renders.
  const filtered = useMemo(() => filterBrands(allBrands ?? [], searchQuery), [allBrands, searchQuery]);
  const searchBlank = searchQuery.trim() === '';

  const onBrandPress = useCallback((brand: Brand) => selectBrand(brand), [selectBrand]);

  const listRef = useRef<FlatList<Brand>>(null);
  useEffect(() => {
    // AlphabetIndexList is not given listRef, so the scroll applies to the grid and list views
    // only.
    if (!scrollToBrandId || allBrands === undefined || viewMode === 'alphabet') return undefined;
    const position = filtered.findIndex((b) => b.id === scrollToBrandId);
    if (position < 0) return undefined;
    // With two columns FlatList scrolls by row, not by item: position 5 lies in row 2 of the grid
    // but in row 5 of the list.
    const index = scrollRowForPosition(position, viewMode);
    const timer = setTimeout(() => {
      listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.3 });
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scrollToBrandId, allBrands, viewMode, filtered]);

  // scrollToIndex can fail for a row that is not measured yet, so this jumps to an estimate: index
  // 20 at an average length of 80 gives offset 1600.
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: true });
  }, []);

  let content: ReactNode;
  // Data is also undefined after a first failure, so the skeleton needs isError to be false. The
  // error branch comes next and wins even when brands are present.
  if (allBrands === undefined && !brandsQuery.isError) {
    content = <BrandsSkeletonLayout />;
  } else if (brandsQuery.isError) {
    content = <PageErrorView error={brandsQuery.error} onRetry={() => void brandsQuery.refetch()} />;
  } else if (filtered.length === 0) {
    content = searchBlank ? (
      <EmptyState title={texts.noBrandsTitle} description={texts.noBrandsDescription} iconName="albums-outline" />
    ) : (
      <EmptyState
        title={texts.noMatchingBrandsTitle}
        description={texts.noMatchingBrandsDescription}
        actionLabel={texts.clearSearchAction}
        onAction={() => setSearchQuery('')}
        iconName="search-outline"
      />
    );
  } else if (viewMode === 'alphabet') {
    // History and hot brands show only for a blank search. Pressing a history term sets the query,
    // which filters the list and removes this header.
    content = (
      <AlphabetIndexList
        brands={filtered}
        onBrandPress={onBrandPress}
        ListHeaderComponent={
          searchBlank ? (
            <View style={styles.listHeader}>
              <BrandSearchHistory onTermPress={setSearchQuery} />
              <HotBrandsList onBrandPress={onBrandPress} />
            </View>
          ) : null
        }
      />
    );
  } else {
    // FlatList cannot change numColumns while mounted, so the key on viewMode makes React build a
    // new list at each switch between grid and list.
    const grid = viewMode === 'grid';
    content = (
      <FlatList<Brand>
        key={viewMode}
        ref={listRef}
        data={filtered as Brand[]}
        numColumns={grid ? 2 : 1}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <View style={grid ? styles.gridCell : styles.listCell}>
            <BrandCard brand={item} layout={viewMode} onPress={() => onBrandPress(item)} />
          </View>
        )}
        onScrollToIndexFailed={onScrollToIndexFailed}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.cardsContent}
      />
    );
  }

  return (
    <AppSolidBackground>
      <ScreenHeader
        variant="solid"
        title={FLOW_TITLE_MAP[flow]}
        rightSlot={<ViewSwitcherMenu currentMode={viewMode} onModeChange={setViewMode} />}
      />
      <View style={styles.searchBand}>
        <SearchBar value={searchQuery} placeholder={texts.brandsSearchPlaceholder} onChangeText={setSearchQuery} />
      </View>
      <View style={styles.page}>{content}</View>
      <VehicleSelectionSheet flow={flow} onNavigateToSpecs={navigateToSpecs} onNavigateToCatalog={navigateToCatalog} />
    </AppSolidBackground>
  );
}

export default BrandsScreen;

/**
 * The half flex in gridCell keeps a lone brand in the last grid row at half width instead of
 * stretching it over both columns.
 */
const styles = StyleSheet.create({
  searchBand: { paddingHorizontal: 16, paddingBottom: 12 },
  page: { flex: 1, backgroundColor: catalogColors.pageBg },
  listHeader: { paddingHorizontal: 16, paddingTop: 8 },
  gridCell: { flex: 1 / 2, padding: 6 },
  listCell: { paddingHorizontal: 6, paddingVertical: 4 },
  cardsContent: { paddingBottom: 32, paddingHorizontal: 10, paddingTop: 6 },
});
