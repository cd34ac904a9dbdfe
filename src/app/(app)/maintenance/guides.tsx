export { MaintenanceGuidesScreen as default } from '@/catalog/maintenance/MaintenanceGuidesScreen';
