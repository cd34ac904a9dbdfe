export {
  addressSchemas,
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
export {
  MAX_ADDRESS_COUNT,
  ADDRESS_PHONE_PATTERN,
  ADDRESS_INPUT_LIMITS,
  validateAddressForm,
  buildAddressInput,
} from './addressForm';
export type { AddressFormValues, AddressFormErrors } from './addressForm';
export {
  getProvinces,
  getCities,
  getDistricts,
  loadRegionAccessors,
  resolveInitialSelection,
  turnRegionWheel,
} from './regionData';
export type { RegionSelection, RegionAccessors } from './regionData';
export { RegionPicker } from './RegionPicker';
export type { RegionPickerProps } from './RegionPicker';
export { AddressCard } from './AddressCard';
export type { AddressCardProps } from './AddressCard';
export { AddressListScreen } from './AddressListScreen';
export { AddressEditScreen } from './AddressEditScreen';
