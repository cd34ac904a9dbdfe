export { RedeemSuccessScreen as default } from '@/mall/RedeemSuccessScreen';
