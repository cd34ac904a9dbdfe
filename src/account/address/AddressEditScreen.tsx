/*
 * Shows one form for both adding and editing an address; the presence of an `addressId` in the
 * route decides which. When editing, the address is looked up in the address list and copied into
 * local form state, and error, loading and not-found pages stand in until it is there. Typing and
 * the region picker change that local state only. Saving validates it, builds the request body,
 * sends a create or an update, and leaves the screen on success; on failure the form stays filled
 * in.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addCrashBreadcrumb, Analytics, Logger } from '@/core';
import { useInFlightGuard } from '@/auth';
import { nav, useAddressEditParams } from '@/shell/nav';
import { AppButton, AppGradientBackground, AppSwitch, colors, EmptyState, LEGAL_LINKS, LoadingView, PageErrorView, showToast, useIsMounted, useLeaveScreen } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { useAddresses, useCreateAddress, useUpdateAddress } from './addressApi';
import {
  addressContentKey,
  buildAddressInput,
  EMPTY_ADDRESS_FORM,
  formatRegion,
  formValuesOf,
  hasAddressFormErrors,
  limitAddressField,
  validateAddressForm,
  ADDRESS_INPUT_LIMITS,
  type AddressFormErrors,
  type AddressFormValues,
} from './addressForm';
import { AddressHeader } from './AddressHeader';
import { RegionPicker } from './RegionPicker';
import { loadRegionAccessors, type RegionSelection } from './regionData';
import { ADDRESS_CRUMB_CATEGORY as CRUMB, ADDRESS_LOG_TAG as TAG, ADDRESS_TEXTS as T } from './texts';

function FieldLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * Renders nothing without a message, so a field with no error takes no extra space.
 */
function FieldError({ message, testID }: { message?: string; testID: string }) {
  return message ? (
    <Text style={styles.error} testID={testID}>
      {message}
    </Text>
  ) : null;
}

export function AddressEditScreen() {
  const goBack = useLeaveScreen();
  const insets = useSafeAreaInsets();
  // An absent id and an empty one are treated alike: both mean adding.
  const { addressId = '' } = useAddressEditParams();
  const isEdit = addressId !== '';
  const addresses = useAddresses();
  const create = useCreateAddress();
  const update = useUpdateAddress();
  // Wraps the whole of `save`. The separate `busy` state drives what is drawn: locked inputs, a
  // disabled region row and switch, and the loading button.
  const saving = useInFlightGuard();
  const [values, setValues] = useState<AddressFormValues>(EMPTY_ADDRESS_FORM);
  const [errors, setErrors] = useState<AddressFormErrors>({});
  const [pickerVisible, setPickerVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // Content key of the address last copied into the form; it stays null when adding. It is a ref
  // because nothing drawn depends on it.
  const appliedKey = useRef<string | null>(null);
  const isMounted = useIsMounted();

  // Runs again if the screen is reused for another address or mode, so each one is recorded as its
  // own visit.
  useEffect(() => {
    Analytics.trackPageView(isEdit ? 'address_edit' : 'address_add');
    addCrashBreadcrumb({
      category: CRUMB,
      message: isEdit ? T.crumbEditEnter : T.crumbAddEnter,
      data: { address_id: isEdit ? addressId : null },
    });
  }, [isEdit, addressId]);

  // A failure is dropped here on purpose: RegionPicker asks for the data again when it opens, logs
  // the error and offers a retry.
  useEffect(() => {
    // The wheels' data is read as soon as a form may need it, not at start-up.
    loadRegionAccessors().catch(() => undefined);
  }, []);

  // The address comes out of the list query; the screen makes no separate request for a single
  // one.
  const entry = isEdit ? addresses.data?.find((a) => a.id === addressId) : undefined;
  const entryKey = entry ? addressContentKey(entry) : null;
  useEffect(() => {
    // Taken when first found and again only when its content changes, so typing survives a re-read.
    if (!entry || entryKey === appliedKey.current) return;
    // A re-read may deliver a new object with the same content. The effect then runs, finds an
    // equal key and stops above, leaving the typed text alone. Without this assignment the next
    // re-read would overwrite the form.
    appliedKey.current = entryKey;
    setValues(formValuesOf(entry));
  }, [entry, entryKey]);

  // The error page needs both an error and no address: when a re-read fails but the address is
  // already known, the form stays open. The hooks all stand above these early returns, because
  // React needs the same hooks in the same order on each render; add new ones above this line.
  if (isEdit && addresses.error && !entry) {
    return (
      <AppGradientBackground>
        <AddressHeader title={T.editTitle} />
        <PageErrorView error={addresses.error} />
      </AppGradientBackground>
    );
  }
  if (isEdit && addresses.isPending) {
    return (
      <AppGradientBackground>
        <LoadingView />
      </AppGradientBackground>
    );
  }
  // Reached when the list has loaded without this id. It also replaces an open form if a later
  // re-read no longer contains the address.
  if (isEdit && !entry) {
    return (
      <AppGradientBackground>
        <AddressHeader title={T.editTitle} />
        <EmptyState
          iconName="location-outline"
          title={T.notFound}
          description={T.notFoundDescription}
          actionLabel={T.backToList}
          onAction={goBack}
        />
      </AppGradientBackground>
    );
  }

  // Builds the change handler for one text field. The text goes through `limitAddressField` before
  // it is stored, so the input shows the limited value.
  const change = (field: 'name' | 'phone' | 'detail') => (text: string) => {
    setValues((v) => ({ ...v, [field]: limitAddressField(field, text) }));
    // Clears only this field's message, and checks nothing until the next save. With no message to
    // clear it returns the same object, which spares a state change on each key press.
    setErrors((e) => (e[field] ? { ...e, [field]: undefined } : e));
  };

  // Called by the picker's confirm button. The picker does not hide itself, so this has to do it.
  const confirmRegion = (selection: RegionSelection) => {
    // Province, city and district are replaced together, so the form never holds a city beside
    // another selection's province.
    setValues((v) => ({ ...v, ...selection }));
    setErrors((e) => ({ ...e, region: undefined }));
    setPickerVisible(false);
    Analytics.trackButtonClick('address_region_select');
    addCrashBreadcrumb({ category: CRUMB, message: T.crumbRegion, data: { ...selection } });
  };

  const save = () =>
    saving.run(async () => {
      // Validation comes before the start event and before `busy`: an invalid form shows its
      // messages, sends nothing and leaves no start event without an outcome.
      const found = validateAddressForm(values);
      setErrors(found);
      if (hasAddressFormErrors(found)) return;
      const event = isEdit ? 'address_edit_save' : 'address_add_save';
      Analytics.trackButtonClick(event, { result: 'start' });
      // Taken from the same `values` that were just validated. The inputs are locked while the
      // request runs, so what is on screen keeps matching what was sent.
      const body = buildAddressInput(values);
      setBusy(true);
      try {
        if (isEdit) {
          addCrashBreadcrumb({ category: CRUMB, message: T.crumbSubmitEdit, data: { address_id: addressId } });
          await update.mutateAsync({ id: addressId, data: body });
        } else {
          addCrashBreadcrumb({ category: CRUMB, message: T.crumbSubmitAdd });
          await create.mutateAsync(body);
        }
        // Recorded before the mounted check, so a save that finishes after the user has left still
        // counts as a success.
        Analytics.trackButtonClick(event, { result: 'success' });
        // Left while saving: going back from here would leave the screen shown now.
        if (!isMounted()) return;
        showToast(T.saved);
        goBack();
      } catch (error) {
        // The outcome is recorded and logged whether or not the screen is still open; only the
        // toast depends on that. The form values are not touched, so the user can press save
        // again.
        Analytics.trackButtonClick(event, { result: 'failed' });
        Logger.error(TAG, error, isEdit ? { action: 'update_address', address_id: addressId } : { action: 'create_address' });
        if (isMounted()) showToast(T.saveFailed);
      } finally {
        // Also runs after the early return for an unmounted screen, so each way out of the `try`
        // releases the form.
        setBusy(false);
      }
    });

  // An empty province counts as no region chosen. The empty text then makes the row show the
  // placeholder in its lighter colour.
  const regionText = values.province ? formatRegion(values) : '';
  return (
    <AppGradientBackground>
      <AddressHeader title={isEdit ? T.editTitle : T.addTitle} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="address-form">
        <View style={styles.notice}>
          <Text style={styles.noticeText}>
            {T.notice}
            <Text
              style={styles.link}
              onPress={() => nav.toWebview({ url: LEGAL_LINKS.privacyPolicy, title: T.privacyTitle })}
              accessibilityRole="link"
              testID="address-privacy-link"
            >
              {T.privacyLink}
            </Text>
          </Text>
        </View>

        <FieldLabel>{T.nameLabel}</FieldLabel>
        <TextInput
          value={values.name}
          onChangeText={change('name')}
          placeholder={T.namePlaceholder}
          placeholderTextColor={colors.textTertiary}
          editable={!busy}
          style={[styles.input, errors.name && styles.inputError]}
          testID="address-name"
        />
        <FieldError message={errors.name} testID="address-name-error" />

        <FieldLabel>{T.phoneLabel}</FieldLabel>
        <TextInput
          value={values.phone}
          onChangeText={change('phone')}
          placeholder={T.phonePlaceholder}
          placeholderTextColor={colors.textTertiary}
          keyboardType="phone-pad"
          maxLength={ADDRESS_INPUT_LIMITS.phone}
          editable={!busy}
          style={[styles.input, errors.phone && styles.inputError]}
          testID="address-phone"
        />
        <FieldError message={errors.phone} testID="address-phone-error" />

        <FieldLabel>{T.regionLabel}</FieldLabel>
        <Pressable
          onPress={() => setPickerVisible(true)}
          disabled={busy}
          style={[styles.input, styles.regionRow, errors.region && styles.inputError]}
          accessibilityRole="button"
          testID="address-region"
        >
          <Text style={[styles.regionText, !regionText && styles.placeholder]} numberOfLines={1}>
            {regionText || T.regionPlaceholder}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={colors.textTertiary} />
        </Pressable>
        <FieldError message={errors.region} testID="address-region-error" />

        <FieldLabel>{T.detailLabel}</FieldLabel>
        <TextInput
          value={values.detail}
          onChangeText={change('detail')}
          placeholder={T.detailPlaceholder}
          placeholderTextColor={colors.textTertiary}
          editable={!busy}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          style={[styles.input, styles.area, errors.detail && styles.inputError]}
          testID="address-detail"
        />
        <FieldError message={errors.detail} testID="address-detail-error" />

        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>{T.defaultSwitch}</Text>
          <AppSwitch
            value={values.isDefault}
            onValueChange={(isDefault) => setValues((v) => ({ ...v, isDefault }))}
            disabled={busy}
            accessibilityLabel={T.defaultSwitch}
            testID="address-default-switch"
          />
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <AppButton onPress={() => void save()} isLoading={busy} disabled={busy} testID="address-save">
          {T.save}
        </AppButton>
      </View>
      <RegionPicker
        visible={pickerVisible}
        onClose={() => setPickerVisible(false)}
        onConfirm={confirmRegion}
        initialValue={{ province: values.province, city: values.city, district: values.district }}
      />
    </AppGradientBackground>
  );
}

/**
 * In the style arrays the special styles follow `input`, and later entries win: `inputError`
 * overrides the border colour, and `area` raises the minimum height from 44 to 72.
 */
const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 32 },
  notice: { padding: 12, borderRadius: 10, backgroundColor: colors.iconBgBlue, marginBottom: 8 },
  noticeText: { fontSize: 13, lineHeight: 19, color: colors.textSecondary },
  link: { color: colors.brandPrimary },
  label: { marginTop: 14, marginBottom: 6, fontSize: 14, fontWeight: '600', color: colors.textPrimary },
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    fontSize: 15,
    color: colors.textPrimary,
  },
  inputError: { borderColor: colors.error },
  area: { minHeight: 72 },
  regionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  regionText: { flex: 1, fontSize: 15, color: colors.textPrimary },
  placeholder: { color: colors.textTertiary },
  error: { marginTop: 4, fontSize: 12, color: colors.error },
  switchRow: { marginTop: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { flexShrink: 1, marginRight: 12, fontSize: 15, color: colors.textPrimary },
  bar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: 'rgba(255,255,255,0.9)' },
});
