export { AddressListScreen as default } from '@/account';
