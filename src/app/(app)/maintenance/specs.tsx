export { MaintenanceTopicsScreen as default } from '@/catalog/maintenance/MaintenanceTopicsScreen';
