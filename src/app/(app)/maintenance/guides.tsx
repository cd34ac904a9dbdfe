export { MaintenanceGuidesPlaceholderScreen as default } from '@/shell/placeholders';
