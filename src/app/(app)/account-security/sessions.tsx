export { DeviceManagementScreen as default } from '@/account/security/DeviceManagementScreen';
