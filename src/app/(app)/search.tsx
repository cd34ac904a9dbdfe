export { SearchPlaceholderScreen as default } from '@/shell/placeholders';
