export { FilePreviewScreen as default } from '@/viewer/FilePreviewScreen';
