export { HomeScreen as default } from '@/feed/HomeScreen';
