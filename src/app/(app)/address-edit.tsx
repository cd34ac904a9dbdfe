export { AddressEditScreen as default } from '@/account/address/AddressEditScreen';
