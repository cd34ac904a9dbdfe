/*
 * Lets the user pick a province, city and district in a bottom sheet. The region data is loaded on
 * opening if it is not in memory yet, with a spinner meanwhile and a retry after a failure. The
 * sheet keeps its own draft selection, reset from `initialValue` at each opening; turning a wheel
 * changes only that draft, and the owner hears of it only through `onConfirm`. The owner controls
 * `visible` and must hide the sheet itself after a confirm.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Logger } from '@/core';
import { colors } from '@/ui';
import { useTouchKit, type TouchKit } from '@/ui/touch/useTouchKit';

import {
  getLoadedRegionAccessors,
  loadRegionAccessors,
  resolveInitialSelection,
  turnRegionWheel,
  type RegionAccessors,
  type RegionSelection,
  type RegionWheel,
} from './regionData';
import { ADDRESS_LOG_TAG, ADDRESS_TEXTS as T } from './texts';
import { WHEEL_HEIGHT, WheelColumn } from './WheelColumn';

export type RegionPickerProps = {
  visible: boolean;
  onClose: () => void;
  onConfirm: (selection: RegionSelection) => void;
  /**
   * Left out, it counts as three empty strings.
   */
  initialValue?: RegionSelection;
};

const NONE: RegionSelection = { province: '', city: '', district: '' };

/** A bottom sheet with three linked wheels: province, city, district. */
export function RegionPicker({ visible, onClose, onConfirm, initialValue }: RegionPickerProps) {
  const insets = useSafeAreaInsets();
  // The function is passed uncalled, so React runs it only for the first render. If the data is
  // already loaded by then, as the edit form tries to arrange, the wheels appear without a
  // spinner.
  const [regions, setRegions] = useState<RegionAccessors | null>(getLoadedRegionAccessors);
  const [loadFailed, setLoadFailed] = useState(false);
  // Its value is not shown; raising it makes the load effect run again.
  const [attempt, setAttempt] = useState(0);
  const [selection, setSelection] = useState<RegionSelection>(NONE);

  // Does nothing while the sheet is hidden or once the data is here.
  useEffect(() => {
    if (!visible || regions) return;
    let live = true;
    loadRegionAccessors().then(
      (loaded) => {
        if (live) setRegions(loaded);
      },
      (error: unknown) => {
        // Logged even if the sheet has closed meanwhile; only the state change depends on `live`.
        Logger.error(ADDRESS_LOG_TAG, error, { action: 'load_region_data' });
        if (live) setLoadFailed(true);
      },
    );
    // Closing or unmounting during a load makes its result ignored here. The next opening calls
    // the loader again.
    return () => {
      live = false;
    };
  }, [visible, regions, attempt]);

  // Split into plain strings so the region is compared by content. AddressEditScreen passes a new
  // object on each render, and comparing objects would throw the wheels back each time.
  const { province: initialProvince = '', city: initialCity = '', district: initialDistrict = '' } = initialValue ?? NONE;
  // Every opening (and a new initial value while open) starts from the owner's region.
  const openingKey = visible && regions ? JSON.stringify([initialProvince, initialCity, initialDistrict]) : null;
  // The key goes from null to, say, `["A","B","C"]` on opening and back to null on closing.
  // Reopening with the same region therefore differs from null again, and wheels turned but not
  // confirmed last time are reset.
  const [appliedOpening, setAppliedOpening] = useState<string | null>(null);
  // State is set during the render, not in an effect, so React renders again before showing
  // anything and the previous selection does not flash up. The comparison ends the loop: on the
  // second pass both keys are equal.
  if (openingKey !== appliedOpening) {
    setAppliedOpening(openingKey);
    // Closing only clears the key; the selection stays as it was until the next opening.
    if (openingKey !== null && regions) {
      setSelection(resolveInitialSelection(regions, { province: initialProvince, city: initialCity, district: initialDistrict }));
    }
  }

  const provinces = regions?.getProvinces() ?? [];
  // Cities depend on the province alone, districts on province and city. Turning the district
  // wheel therefore rebuilds neither list.
  const cities = useMemo(() => regions?.getCities(selection.province) ?? [], [regions, selection.province]);
  const districts = useMemo(
    () => regions?.getDistricts(selection.province, selection.city) ?? [],
    [regions, selection.province, selection.city],
  );

  // Returns the change handler for one wheel. It works from the current selection, not the
  // rendered one, so quick turns of two wheels build on each other; `turnRegionWheel` works out
  // the resulting selection.
  const turn = (wheel: RegionWheel) => (value: string) => {
    if (regions) setSelection((current) => turnRegionWheel(regions, current, wheel, value));
  };

  const kit = useTouchKit();
  // Must stay below the hooks above: returning earlier would skip some of them on renders without
  // a kit.
  if (!kit) return null;
  const { AppSheetModal } = kit;

  return (
    // The wheels take the vertical drags: only the handle drags the sheet.
    <AppSheetModal
      visible={visible}
      onClose={onClose}
      contentPanning={false}
      backgroundColor={colors.surface}
      cornerRadius={16}
      backdropTestID="region-picker-backdrop"
    >
      <View testID="region-picker">
        <View style={{ paddingBottom: insets.bottom > 0 ? insets.bottom : 16 }}>
          <View style={styles.header}>
            <CancelButton kit={kit} />
            <Text style={styles.title}>{T.pickerTitle}</Text>
            <Pressable
              onPress={() => onConfirm(selection)}
              disabled={!regions}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityState={{ disabled: !regions }}
              testID="region-picker-confirm"
            >
              <Text style={[styles.confirm, !regions && styles.confirmOff]}>{T.pickerConfirm}</Text>
            </Pressable>
          </View>
          {regions ? (
            <View style={styles.wheels}>
              <WheelColumn items={provinces} value={selection.province} onChange={turn('province')} label="省份" testID="region-wheel-province" />
              <WheelColumn items={cities} value={selection.city} onChange={turn('city')} label="城市" testID="region-wheel-city" />
              <WheelColumn items={districts} value={selection.district} onChange={turn('district')} label="区县" testID="region-wheel-district" />
            </View>
          ) : (
            <View style={[styles.wheels, styles.center]}>
              {loadFailed ? (
                <Pressable onPress={() => {
                    // Clearing the failure brings the spinner back. The raised attempt number is
                    // what restarts the load, as `visible` and `regions` have not changed.
                    setLoadFailed(false);
                    setAttempt((n) => n + 1);
                  }} accessibilityRole="button" testID="region-picker-retry">
                  <Text style={styles.failed}>
                    {T.pickerLoadFailed}，<Text style={styles.retry}>{T.pickerRetry}</Text>
                  </Text>
                </Pressable>
              ) : (
                <ActivityIndicator color={colors.brandPrimary} testID="region-picker-loading" />
              )}
            </View>
          )}
        </View>
      </View>
    </AppSheetModal>
  );
}

// Slides the sheet away like a drag; its close is then reported once.
function CancelButton({ kit }: { kit: TouchKit }) {
  // Called in a component rendered inside AppSheetModal; RegionPicker itself stands outside the
  // sheet.
  const close = kit.useSheetClose();
  return (
    <Pressable onPress={close} hitSlop={8} accessibilityRole="button" testID="region-picker-cancel">
      <Text style={styles.cancel}>{T.cancel}</Text>
    </Pressable>
  );
}

/**
 * `wheels` has a fixed height and also holds the spinner and the retry text, so the sheet keeps
 * its size when the data arrives.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  cancel: { fontSize: 15, color: colors.textSecondary },
  title: { fontSize: 16, fontWeight: '600', color: colors.textPrimary },
  confirm: { fontSize: 15, fontWeight: '600', color: colors.brandPrimary },
  confirmOff: { color: colors.textTertiary },
  wheels: { flexDirection: 'row', height: WHEEL_HEIGHT },
  center: { alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: 14, color: colors.textSecondary },
  retry: { color: colors.brandPrimary },
});
