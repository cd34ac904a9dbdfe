export { HonorWallSettingsScreen as default } from '@/account';
