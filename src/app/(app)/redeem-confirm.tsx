export { RedeemConfirmScreen as default } from '@/mall/RedeemConfirmScreen';
