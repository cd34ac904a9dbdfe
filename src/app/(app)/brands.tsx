export { BrandsScreen as default } from '@/catalog/BrandsScreen';
