export { MaintenanceSpecsPlaceholderScreen as default } from '@/shell/placeholders';
