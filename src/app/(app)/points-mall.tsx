export { PointsMallPlaceholderScreen as default } from '@/shell/placeholders';
