export { OrderDetailScreen as default } from '@/mall/OrderDetailScreen';
