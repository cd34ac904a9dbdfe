export { DeviceInfoPlaceholderScreen as default } from '@/shell/placeholders';
