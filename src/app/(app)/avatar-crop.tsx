export { AvatarCropScreen as default } from '@/auth/AvatarCropScreen';
