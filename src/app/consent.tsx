export { ConsentScreen as default } from '@/shell';
