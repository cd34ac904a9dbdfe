export {
  addressSchema,
  addressKeys,
  toAddressInput,
  getAddresses,
  createAddress,
  updateAddress,
  deleteAddress,
  setDefaultAddress,
  useAddresses,
  useCreateAddress,
  useUpdateAddress,
  useDeleteAddress,
  useSetDefaultAddress,
} from './addressApi';
export type { Address, AddressInput, UpdateAddressVariables } from './addressApi';
