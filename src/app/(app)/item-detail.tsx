export { ItemDetailPlaceholderScreen as default } from '@/shell/placeholders';
