export { MaintenanceGuidesScreen as default } from '@/catalog';
