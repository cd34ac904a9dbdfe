export { DeviceInfoScreen as default } from '@/account/DeviceInfoScreen';
