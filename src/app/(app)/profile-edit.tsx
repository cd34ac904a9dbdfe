export { ProfileEditScreen as default } from '@/auth/ProfileEditScreen';
