export { InvitationScreen as default } from '@/mall/invitation/InvitationScreen';
