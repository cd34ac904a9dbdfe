export { RedeemSuccessPlaceholderScreen as default } from '@/shell/placeholders';
