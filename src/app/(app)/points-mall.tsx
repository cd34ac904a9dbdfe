export { PointsMallScreen as default } from '@/mall/PointsMallScreen';
