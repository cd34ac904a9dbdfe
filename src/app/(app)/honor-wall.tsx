export { HonorWallSettingsScreen as default } from '@/account/honorWall/HonorWallSettingsScreen';
