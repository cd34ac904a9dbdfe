/*
 * Lists the saved addresses as cards and runs the actions the cards report. Adding and editing
 * only navigate to the form, while deleting and setting the default send a request from here,
 * guarded by `useActionFlags` so that the same action on the same address cannot overlap itself.
 * Each request reports its start and outcome to analytics and ends in a toast if the screen is
 * still mounted. Below the list, the add button gives way to a note once `MAX_ADDRESS_COUNT` is
 * reached.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addCrashBreadcrumb, Analytics, Logger } from '@/core';
import { nav } from '@/shell/nav';
import { AppButton, AppGradientBackground, colors, EmptyState, LoadingView, PageErrorView, showToast, useIsMounted } from '@/ui';

import { useAddresses, useDeleteAddress, useSetDefaultAddress } from './addressApi';
import { AddressCard } from './AddressCard';
import { AddressHeader } from './AddressHeader';
import { MAX_ADDRESS_COUNT } from './addressForm';
import { ADDRESS_CRUMB_CATEGORY as CRUMB, ADDRESS_LOG_TAG as TAG, ADDRESS_TEXTS as T } from './texts';

/** One running request per card action; a burst of taps sends one. */
function useActionFlags() {
  // The ref decides whether a task may start, because it changes at once. The `busy` state is seen
  // only after a render, so two quick taps could both pass a check made on it.
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Hands React a new Set each time. The ref's own set is changed in place, and passing the same
  // object again would not cause a redraw.
  const sync = () => setBusy(new Set(running.current));
  return {
    busy,
    // Keys join the action and the address id. While `delete:7` runs, a second `delete:7` returns
    // without calling its task, but `delete:8` may start. The card for address 7 looks at both of
    // its keys, so either request disables both buttons.
    async run(key: string, task: () => Promise<void>) {
      if (running.current.has(key)) return;
      running.current.add(key);
      sync();
      try {
        await task();
      } finally {
        // Runs on failure as well; a key left behind would block that action for as long as the
        // screen stays mounted.
        running.current.delete(key);
        sync();
      }
    },
  };
}

export function AddressListScreen() {
  const insets = useSafeAreaInsets();
  const addresses = useAddresses();
  const remove = useDeleteAddress();
  const setDefault = useSetDefaultAddress();
  const flags = useActionFlags();
  // A change that ends after the user has left the list says nothing about a screen gone.
  const isMounted = useIsMounted();

  useEffect(() => {
    Analytics.trackPageView('address_list');
    addCrashBreadcrumb({ category: CRUMB, message: T.crumbListEnter });
  }, []);

  // `errorUpdatedAt` is a dependency so that a repeated failure is logged again even if the error
  // value itself is the same.
  useEffect(() => {
    if (addresses.error) Logger.error(TAG, addresses.error, { action: 'load_address_list' });
  }, [addresses.error, addresses.errorUpdatedAt]);

  // Shared by the empty state and the bottom button. Opening the form without an id is what puts
  // it in add mode.
  const startAdding = () => {
    Analytics.trackButtonClick('address_add');
    addCrashBreadcrumb({ category: CRUMB, message: T.crumbAdd });
    nav.toAddressEdit();
  };

  // Only navigates, so it needs no flag and works while another action on the card is running.
  const edit = (id: string) => {
    Analytics.trackButtonClick('address_edit', { address_id: id });
    addCrashBreadcrumb({ category: CRUMB, message: T.crumbEdit, data: { address_id: id } });
    nav.toAddressEdit({ addressId: id });
  };

  // The card has already asked for confirmation, so this sends at once. A failed request is
  // handled inside the task and does not reject, which lets the caller drop the promise with
  // `void`.
  const deleteOne = (id: string) =>
    flags.run(`delete:${id}`, async () => {
      Analytics.trackButtonClick('address_delete', { address_id: id, result: 'start' });
      try {
        await remove.mutateAsync(id);
        Analytics.trackButtonClick('address_delete', { address_id: id, result: 'success' });
        addCrashBreadcrumb({ category: CRUMB, message: T.crumbDeleted, data: { address_id: id } });
        // The analytics event and breadcrumb above are recorded even after the user has left; the
        // toast is not shown then.
        if (isMounted()) showToast(T.deleted);
      } catch (error) {
        Analytics.trackButtonClick('address_delete', { address_id: id, result: 'failed' });
        Logger.error(TAG, error, { action: 'delete_address', address_id: id });
        if (isMounted()) showToast(T.deleteFailed);
      }
    });

  // Same course as `deleteOne`, under a key of its own.
  const makeDefault = (id: string) =>
    flags.run(`default:${id}`, async () => {
      Analytics.trackButtonClick('address_set_default', { address_id: id, result: 'start' });
      try {
        await setDefault.mutateAsync(id);
        Analytics.trackButtonClick('address_set_default', { address_id: id, result: 'success' });
        addCrashBreadcrumb({ category: CRUMB, message: T.crumbDefaultSet, data: { address_id: id } });
        if (isMounted()) showToast(T.defaultSet);
      } catch (error) {
        Analytics.trackButtonClick('address_set_default', { address_id: id, result: 'failed' });
        Logger.error(TAG, error, { action: 'set_default_address', address_id: id });
        if (isMounted()) showToast(T.defaultFailed);
      }
    });

  if (addresses.error) {
    return (
      <AppGradientBackground>
        <PageErrorView error={addresses.error} />
      </AppGradientBackground>
    );
  }
  if (addresses.isPending) {
    return (
      <AppGradientBackground>
        <LoadingView />
      </AppGradientBackground>
    );
  }

  // Past the error and pending checks the query has succeeded, so `data` is a list here, though
  // possibly an empty one.
  const list = addresses.data;
  return (
    <AppGradientBackground>
      <AddressHeader title={T.listTitle} />
      {list.length === 0 ? (
        <EmptyState
          iconName="location-outline"
          title={T.emptyTitle}
          description={T.emptyDescription}
          actionLabel={T.emptyAction}
          onAction={startAdding}
        />
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.list} testID="address-list">
            {list.map((address) => (
              <AddressCard
                key={address.id}
                address={address}
                onEdit={edit}
                onDelete={(id) => void deleteOne(id)}
                onSetDefault={(id) => void makeDefault(id)}
                busy={flags.busy.has(`delete:${address.id}`) || flags.busy.has(`default:${address.id}`)}
              />
            ))}
          </ScrollView>
          <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
            {list.length < MAX_ADDRESS_COUNT ? (
              <AppButton onPress={startAdding} testID="address-add">
                {T.addButton}
              </AppButton>
            ) : (
              <Text style={styles.limit} testID="address-limit-note">
                {T.limitNotePrefix}
                {MAX_ADDRESS_COUNT}
                {T.limitNoteSuffix}
              </Text>
            )}
          </View>
        </>
      )}
    </AppGradientBackground>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 24 },
  bar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: 'rgba(255,255,255,0.9)' },
  limit: { textAlign: 'center', fontSize: 14, color: colors.textSecondary, paddingVertical: 16 },
});
