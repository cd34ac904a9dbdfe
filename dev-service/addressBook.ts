// The signed-in users' postal addresses, as the address routes and the mall orders read them.
import type { DevState } from './state';

export type AddressRecord = {
  id: string;
  user_id: string;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  is_default: boolean;
  created_at: string;
  updated_at: string;
};

export type AddressBook = { byUser: Map<string, AddressRecord[]>; nextNo: number };

export function createAddressBook(): AddressBook {
  return { byUser: new Map(), nextNo: 1 };
}

/** The user's addresses in the service's order (a live list). */
export function addressesOf(state: DevState, userId: string): AddressRecord[] {
  let list = state.addressBook.byUser.get(userId);
  if (!list) {
    list = [];
    state.addressBook.byUser.set(userId, list);
  }
  return list;
}

export function findUserAddress(state: DevState, userId: string, addressId: string): AddressRecord | undefined {
  return addressesOf(state, userId).find((address) => address.id === addressId);
}
