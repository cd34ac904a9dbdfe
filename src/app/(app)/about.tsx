export { AboutPlaceholderScreen as default } from '@/shell/placeholders';
