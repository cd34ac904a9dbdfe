export { ItemDetailScreen as default } from '@/mall/ItemDetailScreen';
