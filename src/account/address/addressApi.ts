/*
 * Sends the address requests, checks what comes back and offers both to screens as query hooks. A
 * request that saves reduces its body to the input fields, then parses the record inside the
 * reply's envelope; deleting and setting the default ignore the reply. The mutation hooks share
 * one invalidation of the list key, the same key the list hook reads under.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { z } from 'zod';

import {
  apiClient,
  endpoints,
  parseApiResponse,
  readEnvelopeData,
  replacePathParams,
  schemaSet,
  useUserDataQuery,
  type SchemasOf,
} from '@/core';

/**
 * The schemas are built from the z handed to this callback, since zod is imported here as a type
 * only. Readers await load() before they parse.
 */
export const addressSchemas = schemaSet((z) => {
  /** One postal address as the service sends it; unnamed fields stay on the record. */
  const addressSchema = z.looseObject({
    id: z.string(),
    user_id: z.string(),
    name: z.string(),
    phone: z.string(),
    province: z.string(),
    city: z.string(),
    district: z.string(),
    detail: z.string(),
    is_default: z.boolean(),
    created_at: z.string(),
    updated_at: z.string(),
  });

  // A null or absent list is an empty address book.
  const addressListSchema = z
    .array(addressSchema)
    .nullish()
    .transform((list) => list ?? []);

  return { addressSchema, addressListSchema };
});
type AddressSchemas = SchemasOf<typeof addressSchemas>;

/**
 * Derived from the schema, so a field changed there changes here as well.
 */
export type Address = z.output<AddressSchemas['addressSchema']>;

/** The body of create and update: always the whole record. */
export type AddressInput = {
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  isDefault: boolean;
};

/**
 * Reading and invalidating must use an equal key, otherwise a change would leave the shown list
 * stale.
 */
export const addressKeys = {
  list: () => ['address', 'list'] as const,
};

/**
 * Copies the seven fields one by one, so nothing else a caller holds (such as the extra
 * fields of a received record) is ever sent back.
 */
export function toAddressInput(source: AddressInput): AddressInput {
  return {
    name: source.name,
    phone: source.phone,
    province: source.province,
    city: source.city,
    district: source.district,
    detail: source.detail,
    isDefault: source.isDefault,
  };
}


export async function getAddresses(): Promise<Address[]> {
  const reply = await apiClient.get(endpoints.addresses);
  // A rejected request has already left this function, so the schemas are loaded just for a reply
  // that arrived.
  const { addressListSchema } = await addressSchemas.load();
  // The status goes along so that a misshapen reply is reported with it, for example as
  // schema_validation_error with statusCode 200.
  return parseApiResponse(addressListSchema, readEnvelopeData(reply.data, reply.status), reply.status);
}

/**
 * Resolves with the record the service saved, not with the input.
 */
export async function createAddress(input: AddressInput): Promise<Address> {
  const reply = await apiClient.post(endpoints.addresses, toAddressInput(input));
  const { addressSchema } = await addressSchemas.load();
  return parseApiResponse(addressSchema, readEnvelopeData(reply.data, reply.status), reply.status);
}

/**
 * The id is encoded into one path segment: "../x?y#z" becomes "..%2Fx%3Fy%23z".
 */
export async function updateAddress(id: string, input: AddressInput): Promise<Address> {
  const reply = await apiClient.put(replacePathParams(endpoints.addressDetail, { id }), toAddressInput(input));
  const { addressSchema } = await addressSchemas.load();
  return parseApiResponse(addressSchema, readEnvelopeData(reply.data, reply.status), reply.status);
}

/**
 * The reply body is not read, so even one that is not JSON counts as done; a rejection passes
 * through.
 */
export async function deleteAddress(id: string): Promise<void> {
  await apiClient.delete(replacePathParams(endpoints.addressDetail, { id }));
}

export async function setDefaultAddress(id: string): Promise<void> {
  await apiClient.put(replacePathParams(endpoints.addressDefault, { id }));
}

/**
 * The read waits until the sign-in is confirmed, and the query stays pending until then.
 */
export function useAddresses() {
  return useUserDataQuery({ queryKey: addressKeys.list(), queryFn: getAddresses });
}

// Every change re-reads the list in the background; the mutation does not wait for it.
function useListInvalidation() {
  const client = useQueryClient();
  return () => {
    // The promise is dropped on purpose: react-query waits for one returned from onSuccess, which
    // would hold the mutation open until the list is read again.
    void client.invalidateQueries({ queryKey: addressKeys.list() });
  };
}

export function useCreateAddress() {
  const invalidate = useListInvalidation();
  return useMutation({ mutationFn: (input: AddressInput) => createAddress(input), onSuccess: invalidate });
}

/**
 * A mutation takes a single variable, so the id and the body travel together.
 */
export type UpdateAddressVariables = { id: string; data: AddressInput };

export function useUpdateAddress() {
  const invalidate = useListInvalidation();
  return useMutation({ mutationFn: ({ id, data }: UpdateAddressVariables) => updateAddress(id, data), onSuccess: invalidate });
}

export function useDeleteAddress() {
  const invalidate = useListInvalidation();
  return useMutation({ mutationFn: (id: string) => deleteAddress(id), onSuccess: invalidate });
}

/**
 * The reply brings no records, so the moved flag shows up once the list is read again.
 */
export function useSetDefaultAddress() {
  const invalidate = useListInvalidation();
  return useMutation({ mutationFn: (id: string) => setDefaultAddress(id), onSuccess: invalidate });
}
