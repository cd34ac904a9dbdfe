export { HomeScreen as default } from '@/feed';
