export { AddressEditScreen as default } from '@/account';
