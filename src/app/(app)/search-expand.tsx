export { SearchExpandScreen as default } from '@/catalog/search/SearchExpandScreen';
