export { DrawerLayout as default } from '@/shell';
