export { OrderDetailPlaceholderScreen as default } from '@/shell/placeholders';
