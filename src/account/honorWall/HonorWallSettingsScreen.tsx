/*
 * Shows a settings form of four switches and a short blessing, filled from the profile query and
 * saved as a whole through one mutation. The loaded record is copied into local form state during
 * render, so edits stay on the screen until a save sends them or a re-read brings different
 * values. A save runs behind an in-flight guard, and its toast appears only while the screen is
 * still mounted, whereas its analytics events are sent either way.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Analytics, ApiException, type ProfileWithHonorWall } from '@/core';
import { cutToCodeUnits, useInFlightGuard } from '@/auth';
import { AppButton, AppGlassCard, AppSwitch, AppGradientBackground, colors, PageErrorView, ScreenHeader, showToast, useIsMounted } from '@/ui';

import {
  HONOR_WALL_BLESSING_MAX_LENGTH,
  useProfileWithHonorWall,
  useUpdateHonorWallSettings,
  type HonorWallSettingsInput,
} from './honorWallApi';
import { HONOR_WALL_TEXTS as T } from './texts';

/**
 * Stands in until a profile has arrived. The first loaded record replaces it, because appliedKey
 * starts as null and so differs from any serialised record.
 */
const EMPTY_FORM: HonorWallSettingsInput = {
  optedIn: false,
  showMaskedPhone: false,
  showNickname: false,
  showCity: false,
  blessing: '',
};

/**
 * Picks just the editable fields, so a re-read that changes something else in the profile gives
 * the same key below and leaves unsaved edits alone.
 */
function formOf(profile: ProfileWithHonorWall): HonorWallSettingsInput {
  return {
    optedIn: profile.honorWallOptedIn,
    showMaskedPhone: profile.honorWallShowMaskedPhone,
    showNickname: profile.honorWallShowNickname,
    showCity: profile.honorWallShowCity,
    blessing: profile.honorWallBlessing,
  };
}

/**
 * Leaves out blessing, the one text field, so the boolean setter below cannot be pointed at it.
 */
type SwitchKey = 'optedIn' | 'showMaskedPhone' | 'showNickname' | 'showCity';

/**
 * Keeps no state: a press on the label reports the opposite of the value it was rendered with,
 * while the switch reports its own new value. Both go through onChange, and the parent's next
 * render shows the result.
 */
function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  // The label area and the switch are siblings: a press on the switch is never also a press on the row.
  return (
    <View style={styles.row}>
      <Pressable style={styles.rowLabel} onPress={() => onChange(!value)} accessibilityRole="button" testID={`${testID}-row`}>
        <Text style={styles.rowText}>{label}</Text>
      </Pressable>
      <AppSwitch value={value} onValueChange={onChange} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

export function HonorWallSettingsScreen() {
  const profile = useProfileWithHonorWall();
  const save = useUpdateHonorWallSettings();
  const guard = useInFlightGuard();
  const isMounted = useIsMounted();
  const [form, setForm] = useState<HonorWallSettingsInput>(EMPTY_FORM);
  // Serialised form of the record last copied into the form, not of the form itself, so typing
  // does not change it.
  const [appliedKey, setAppliedKey] = useState<string | null>(null);

  useEffect(() => {
    Analytics.trackPageView('honor_wall_settings');
  }, []);

  // Taken from the profile when it first arrives and whenever a re-read brings a changed record.
  const loaded = profile.data ? formOf(profile.data) : null;
  // Compared by content because formOf builds a new object on each render; comparing references
  // would set state on every pass and never settle.
  const loadedKey = loaded ? JSON.stringify(loaded) : null;
  // React allows a component to set its own state while rendering and then renders it again at
  // once. Both values must be set together, or the next pass would find the keys still different.
  // Example: the record says "a" and the user has typed "b"; a re-read with "a" keeps "b", but one
  // with "c" replaces it.
  if (loaded && loadedKey !== appliedKey) {
    setAppliedKey(loadedKey);
    setForm(loaded);
  }

  // Builds on the latest state rather than the rendered form, so two changes before a render do
  // not undo each other.
  const set = (key: SwitchKey) => (value: boolean) => setForm((f) => ({ ...f, [key]: value }));

  // The guard is needed besides the disabled button, since saving only takes effect after a
  // re-render and a second press may come sooner.
  const submit = () =>
    guard.run(async () => {
      Analytics.trackButtonClick('honor_wall_save', { result: 'start' });
      try {
        // Resolves only after the mutation has also tried to re-read the profile, so the success
        // toast waits for that too. A failed re-read is swallowed there and does not end up in the
        // catch below.
        await save.mutateAsync(form);
        if (isMounted()) showToast(T.saved);
        Analytics.trackButtonClick('honor_wall_save', { result: 'success' });
      } catch (error) {
        Analytics.trackButtonClick('honor_wall_save', { result: 'failed' });
        // Only an ApiException carries a message meant for display here; anything else gets the
        // fixed text. The form is not reset, so the user can try again.
        if (isMounted()) showToast(error instanceof ApiException ? error.message : T.saveFailed);
      }
    });

  const saving = save.isPending;
  return (
    <AppGradientBackground>
      <ScreenHeader title={T.title} />
      {profile.error ? (
        <PageErrorView error={profile.error} />
      ) : profile.isPending ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.brandPrimary} testID="honor-wall-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppGlassCard className="mb-3 p-4">
            <SwitchRow label={T.optIn} value={form.optedIn} onChange={set('optedIn')} testID="honor-wall-opt-in" />
          </AppGlassCard>
          <AppGlassCard className="mb-3 p-4">
            <Text style={styles.heading}>{T.itemsHeading}</Text>
            <SwitchRow label={T.showPhone} value={form.showMaskedPhone} onChange={set('showMaskedPhone')} testID="honor-wall-phone" />
            <SwitchRow label={T.showNickname} value={form.showNickname} onChange={set('showNickname')} testID="honor-wall-nickname" />
            <SwitchRow label={T.showCity} value={form.showCity} onChange={set('showCity')} testID="honor-wall-city" />
          </AppGlassCard>
          <AppGlassCard className="mb-3 p-4">
            <Text style={styles.heading}>{T.blessingHeading}</Text>
            <TextInput
              value={form.blessing}
              onChangeText={(text) => setForm((f) => ({ ...f, blessing: cutToCodeUnits(text, HONOR_WALL_BLESSING_MAX_LENGTH) }))}
              placeholder={T.blessingPlaceholder}
              placeholderTextColor={colors.textTertiary}
              multiline
              textAlignVertical="top"
              style={styles.blessing}
              testID="honor-wall-blessing"
            />
          </AppGlassCard>
          <Text style={styles.note}>{T.note}</Text>
          <AppButton onPress={() => void submit()} isLoading={saving} disabled={saving} testID="honor-wall-save">
            {T.save}
          </AppButton>
        </ScrollView>
      )}
    </AppGradientBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 15, fontWeight: '700', color: colors.textPrimary, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  rowLabel: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingRight: 12 },
  rowText: { fontSize: 15, color: colors.textPrimary },
  blessing: {
    minHeight: 72,
    marginTop: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    fontSize: 15,
    color: colors.textPrimary,
  },
  note: { fontSize: 12, lineHeight: 18, color: colors.textSecondary, marginVertical: 12 },
});
