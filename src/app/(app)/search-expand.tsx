export { SearchExpandPlaceholderScreen as default } from '@/shell/placeholders';
