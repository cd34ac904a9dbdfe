export { InvitationScreen as default } from '@/mall';
