export { InvitationPlaceholderScreen as default } from '@/shell/placeholders';
