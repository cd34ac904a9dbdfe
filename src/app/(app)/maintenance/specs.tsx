export { MaintenanceTopicsScreen as default } from '@/catalog';
