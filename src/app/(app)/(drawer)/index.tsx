export { InterimHomeScreen as default } from '@/shell';
