export { AddressListScreen as default } from '@/account/address/AddressListScreen';
