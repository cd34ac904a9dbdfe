export { AlphabetIndexList } from './AlphabetIndexList';
export { AlphabetSideBar } from './AlphabetSideBar';
export {
  buildFlowParams,
  catalogKeys,
  getBrands,
  getChapterDetail,
  getChapters,
  getChapterTree,
  getFeaturedBrands,
  getManualTypes,
  getModels,
  getYears,
  searchChapters,
  useBrands,
  useChapterDetail,
  useChaptersList,
  useChapterTree,
  useHomeFeaturedBrands,
  useManualTypes,
  useModels,
  useSearchChapters,
  useYears,
} from './api';
export { AppSolidBackground } from './AppSolidBackground';
export { getFirstLetter, groupBrandsByLetter, LETTER_HEIGHT, LETTERS, type BrandLetterGroup } from './brandIndex';
export { BrandCard } from './BrandCard';
export { filterBrands, includesKeyword } from './brandFilter';
export { BrandSearchHistory } from './BrandSearchHistory';
export { BrandsScreen } from './BrandsScreen';
export { BrandsSkeletonLayout } from './BrandsSkeletonLayout';
export { BRANDS_VIEW_MODES, type BrandsViewMode } from './brandsViewMode';
export { BreadcrumbBar, type BreadcrumbItem } from './BreadcrumbBar';
export { CatalogNodeCard } from './CatalogNodeCard';
export { CatalogSkeletonLayout } from './CatalogSkeletonLayout';
export { mapChapter, mapChapterDetail, normalizeTreeNode } from './chapterRecords';
export { enterFlowFromPicker, FlowPickerDialog, type FlowPickerDialogProps } from './FlowPickerDialog';
export { LazyFlowPickerDialog } from './LazyFlowPickerDialog';
export { getCatalogErrorPresentation, type CatalogErrorPresentation } from './getCatalogErrorPresentation';
export { HotBrandsList } from './HotBrandsList';
export { useManualCatalogStore } from './manualCatalogStore';
export { ManualCatalogScreen } from './ManualCatalogScreen';
export { formatManualTypeBadge, ManualTypeCard } from './ManualTypeCard';
export { mapManualType } from './mapManualType';
export type {
  ApiChapter,
  ApiChapterTree,
  ApiChapterTreeNode,
  ApiManualType,
  Brand,
  Chapter,
  ChapterDetail,
  ChapterList,
  ChapterTree,
  ChapterTreeNode,
  FeaturedBrand,
  ManualType,
  ModelYear,
  VehicleModel,
} from './schemas';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SEARCH_HISTORY_KEY, SearchHistoryStorage, createSearchHistoryStorage, type SearchHistory } from './searchHistoryStorage';
export { SelectionLargeCard } from './SelectionLargeCard';
export {
  buildTreeFromFlatNodes,
  findNodeById,
  findNodePathIds,
  isFolder,
  resolveCurrentNodes,
  resolvePathNodes,
  searchInTree,
  type CatalogSearchHit,
} from './treeHelpers';
export { useSearchEvent } from './useSearchEvent';
export {
  buildMaintenanceSpecsRouteParams,
  buildManualCatalogRouteParams,
  FLOW_ACTION_MAP,
  FLOW_TITLE_MAP,
  normalizeVehicleFlow,
  TOTAL_STEPS_MAP,
  type VehicleFlow,
} from './vehicleFlow';
export { VehicleInfoCard } from './VehicleInfoCard';
export { VehicleSelectionSheet } from './VehicleSelectionSheet';
export {
  useVehicleSelectionStore,
  type VehicleSelectionStage,
  type VehicleSelectionState,
} from './vehicleSelectionStore';
export { ViewSwitcherMenu } from './ViewSwitcherMenu';

// Maintenance data and global search.
export { getMaintenanceDetail, maintenanceKeys, useMaintenanceDetail } from './maintenance/api';
export { handleGuidePress, MaintenanceGuidesScreen } from './maintenance/MaintenanceGuidesScreen';
export { MaintenanceParameterList } from './maintenance/MaintenanceParameterList';
export {
  buildMaintenancePreviewParams,
  canOpenMaintenanceResource,
  mapMaintenanceResourceItemToDisplay,
  mapMaintenanceTopicResourcesToDisplayItems,
  openMaintenanceResource,
  reconcileActiveTopicId,
  resolveGuidesMaintenanceTopic,
  resolveInitialMaintenanceTopic,
  resolveMaintenanceTopicById,
} from './maintenance/maintenanceResources';
export { MaintenanceResourceList } from './maintenance/MaintenanceResourceList';
export { MaintenanceTopicsScreen } from './maintenance/MaintenanceTopicsScreen';
export { MaintenanceTopicTabs } from './maintenance/MaintenanceTopicTabs';
export { MaintenanceVehicleCard } from './maintenance/MaintenanceVehicleCard';
export type {
  MaintenanceDetail,
  MaintenanceParameterItem,
  MaintenanceResourceDisplayItem,
  MaintenanceResourceItem,
  MaintenanceTopic,
} from './maintenance/schemas';
export {
  getPopularSearchTerms,
  globalSearch,
  searchKeys,
  useGlobalSearch,
  usePopularSearchTerms,
  useSearchExpandChapters,
} from './search/api';
export { flattenChapterPages, getNextChapterPage, type ChapterPage } from './search/chapterPaging';
export { splitHighlightRuns, type HighlightRun } from './search/highlightRuns';
export { navigateBySearchChapter } from './search/navigateBySearchChapter';
export { renderHighlightedText } from './search/renderHighlightedText';
export type {
  GlobalSearchResult,
  SearchBrand,
  SearchChapter,
  SearchExpandType,
  SearchHitGroup,
  SearchModel,
} from './search/schemas';
export { SearchBrandItem } from './search/SearchBrandItem';
export { SearchChapterItem } from './search/SearchChapterItem';
export { SearchEmptyResult } from './search/SearchEmptyResult';
export { SearchExpandScreen } from './search/SearchExpandScreen';
export { SearchModelItem } from './search/SearchModelItem';
export { SearchResultGroup } from './search/SearchResultGroup';
export { SearchScreen } from './search/SearchScreen';
export { trimSearchText } from './search/searchText';
