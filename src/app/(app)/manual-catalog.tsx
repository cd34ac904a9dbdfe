export { ManualCatalogScreen as default } from '@/catalog/ManualCatalogScreen';
