export { RedeemSuccessScreen as default } from '@/mall';
