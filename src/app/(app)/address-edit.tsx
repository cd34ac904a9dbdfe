export { AddressEditPlaceholderScreen as default } from '@/shell/placeholders';
