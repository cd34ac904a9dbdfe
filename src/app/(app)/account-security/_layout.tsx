export { AccountSecurityPlaceholderLayout as default } from '@/shell/placeholders';
