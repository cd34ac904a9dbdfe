export { SearchExpandScreen as default } from '@/catalog';
