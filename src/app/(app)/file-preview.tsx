export { FilePreviewPlaceholderScreen as default } from '@/shell/placeholders';
