// A model's manual catalogue, its maintenance pages and the search pages load as one chunk through
// `lazyScreen`: they share the catalogue's texts, result rows and requests, which would otherwise
// join the start-up scripts. The brand index stays on its own, with its pinyin dictionary.
export { MaintenanceGuidesScreen } from './maintenance/MaintenanceGuidesScreen';
export { MaintenanceTopicsScreen } from './maintenance/MaintenanceTopicsScreen';
export { ManualCatalogScreen } from './ManualCatalogScreen';
export { SearchExpandScreen } from './search/SearchExpandScreen';
export { SearchScreen } from './search/SearchScreen';
