export { DeviceManagementScreen as default } from '@/account';
