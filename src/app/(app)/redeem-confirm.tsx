export { RedeemConfirmPlaceholderScreen as default } from '@/shell/placeholders';
