export { RedeemConfirmScreen as default } from '@/mall';
