export { AddressListPlaceholderScreen as default } from '@/shell/placeholders';
