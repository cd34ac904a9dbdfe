/*
 * Loads a record of device facts and shows it as rows that can be copied or exported. Mounting
 * starts one load, and the reload button and the error view's retry start further ones; each ends
 * by storing either a record or an error. Three pieces of state choose the view: an error replaces
 * the whole page, then loading shows a spinner, then the record shows its rows. The copy and
 * export actions work on the stored record without reading the device again, and report back
 * through toasts.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Analytics, getDeviceIdSync } from '@/core';
import { clipboard } from '@/platform/clipboard';
import { deviceInfo } from '@/platform/deviceInfo';
import { share } from '@/platform/share';
import { AppButton, AppGlassCard, AppGradientBackground, colors, PageErrorView, ScreenHeader, showToast, useLeaveScreen } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { InfoRow } from './InfoRow';
import {
  createDeviceInfoLoader,
  DEVICE_INFO_ROWS,
  formatDeviceInfoJson,
  formatDeviceInfoText,
  type DeviceInfo,
} from './deviceInfoRecord';
import { deviceInfoTexts as T } from './texts';

/**
 * The id is handed over as a function, not a value, so it is read during a load; an id that
 * becomes known after this module was imported still appears on reload.
 */
export const loadDeviceInfo = createDeviceInfoLoader({ device: deviceInfo, getDeviceId: getDeviceIdSync });

/**
 * A promise can reject with anything, but the error state holds an Error. A rejected string 'x'
 * becomes an Error with the message 'x'.
 */
const asError = (value: unknown): Error => (value instanceof Error ? value : new Error(String(value)));

/**
 * Turns a rejected clipboard write into false, so the copy handlers can run unawaited without a
 * rejection escaping from the write.
 */
async function copied(text: string): Promise<boolean> {
  try {
    await clipboard.setString(text);
    return true;
  } catch {
    return false;
  }
}

export function DeviceInfoScreen() {
  const goBack = useLeaveScreen();
  const [info, setInfo] = useState<DeviceInfo | null>(null);
  const [error, setError] = useState<Error | null>(null);
  const [loading, setLoading] = useState(true);

  // The first load starts in the loading state; a reload enters it again.
  const fetchInfo = useCallback(
    () =>
      loadDeviceInfo().then(
        (record) => {
          setInfo(record);
          setLoading(false);
        },
        (failure: unknown) => {
          setError(asError(failure));
          setLoading(false);
        },
      ),
    [],
  );

  // Clearing the error matters as much as setting the flag: the error view is chosen before
  // loading is looked at, so it would otherwise stay up during a retry. The old record is kept,
  // and the header's export button can still send it while the reload runs.
  const load = () => {
    setLoading(true);
    setError(null);
    void fetchInfo();
  };

  // Since fetchInfo keeps its identity, this runs once per mount and not after every state change.
  useEffect(() => {
    Analytics.trackPageView('device_info');
    void fetchInfo();
  }, [fetchInfo]);

  const copyId = async () => {
    // Covers both no record yet and a record with an empty id; either way nothing is tracked,
    // copied or toasted.
    if (!info?.deviceId) return;
    Analytics.trackButtonClick('device_info_copy_id');
    // A refused copy shows no success.
    if (await copied(info.deviceId)) showToast(T.idCopied);
  };

  const copyAll = async () => {
    if (!info) return;
    Analytics.trackButtonClick('device_info_copy_all');
    // The export time is the moment of the press, not the moment the facts were read.
    if (await copied(formatDeviceInfoText(info, new Date()))) showToast(T.allCopied);
  };

  const exportJson = async () => {
    // The share button sits in the header and can be pressed during the first load, when there is
    // no record to send.
    if (!info) return;
    Analytics.trackButtonClick('device_info_export');
    try {
      const result = await share.share({ title: T.title, message: formatDeviceInfoJson(info, new Date()) });
      // Where there is no share sheet the JSON went to the clipboard: the toast says that instead.
      showToast(result === 'shared' ? T.shared : result === 'copied' ? T.allCopied : T.exportFailed);
    } catch (failure) {
      // An Error with a message shows that message; an Error with an empty one, or a thrown
      // non-Error, falls back to the general text.
      showToast(failure instanceof Error && failure.message ? failure.message : T.exportFailed);
    }
  };

  // This early return has to stay below the hooks, since React needs the same hooks to run in
  // every render.
  if (error) {
    return (
      <AppGradientBackground>
        <ScreenHeader title={T.title} />
        <PageErrorView error={error} onRetry={load} />
      </AppGradientBackground>
    );
  }

  return (
    <AppGradientBackground>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={goBack} style={styles.round} testID="device-info-back">
          <Ionicons name="chevron-back" size={22} color={colors.textPrimary} />
        </Pressable>
        <Text style={styles.title}>{T.title}</Text>
        <Pressable accessibilityRole="button" onPress={() => void exportJson()} style={styles.round} testID="device-info-share">
          <Ionicons name="download-outline" size={20} color={colors.textPrimary} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={load} style={styles.round} testID="device-info-reload">
          <Ionicons name="refresh-outline" size={20} color={colors.textPrimary} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        {loading ? (
          <ActivityIndicator size="large" color={colors.brandPrimary} testID="device-info-loading" />
        ) : info ? (
          <>
            <AppGlassCard>
              <View style={styles.card}>
                {DEVICE_INFO_ROWS.map((row, index) => (
                  <InfoRow
                    key={row.key}
                    label={row.label}
                    value={info[row.key]}
                    last={index === DEVICE_INFO_ROWS.length - 1}
                    testID={`device-info-${row.key}`}
                  />
                ))}
              </View>
            </AppGlassCard>
            <View style={styles.buttons}>
              <View style={styles.button}>
                <AppButton variant="secondary" onPress={() => void copyId()} testID="device-info-copy-id">
                  {T.copyId}
                </AppButton>
              </View>
              <View style={styles.button}>
                <AppButton onPress={() => void copyAll()} testID="device-info-copy-all">
                  {T.copyAll}
                </AppButton>
              </View>
            </View>
          </>
        ) : null}
      </ScrollView>
    </AppGradientBackground>
  );
}

/**
 * The title's flex pushes the two action buttons to the right edge, and equal flex on the bottom
 * buttons splits their row evenly whatever their text. A radius of 20 on a 40-point square makes
 * the header buttons round.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  scroll: { padding: 16, gap: 16 },
  card: { paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
