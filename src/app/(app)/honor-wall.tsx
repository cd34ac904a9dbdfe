export { HonorWallPlaceholderScreen as default } from '@/shell/placeholders';
