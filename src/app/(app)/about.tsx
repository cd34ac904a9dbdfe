export { AboutUsScreen as default } from '@/account/AboutUsScreen';
