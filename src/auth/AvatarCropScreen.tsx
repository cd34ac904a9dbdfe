/*
 * Takes the image named by the route parameter, lets the user place it under a round frame and
 * uploads the cut-out as the avatar. The parameter is checked first, and a refused one leads to an
 * error page without a crop view. Otherwise the crop view owns position and zoom, and this screen
 * reaches them through a ref: `crop` yields the cut, the image manipulator writes it to a new
 * file, and that file goes to the upload mutation. The in-flight guard and the busy flag keep
 * reset and a second upload out while one runs.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  AVATAR_CROP_SIZE,
  AVATAR_OUTPUT_SIZE,
  Analytics,
  ApiException,
  buildAvatarFileName,
  buildAvatarManipulatorActions,
  getAvatarResolution,
  parseAvatarAssetParam,
  useUploadAvatar,
  validateAvatarAsset,
  type AvatarAsset,
} from '@/core';
import { imageManipulator } from '@/platform/imageManipulator';
import { imagePicker } from '@/platform/imagePicker';
import { useAvatarCropParams } from '@/shell/nav';
import { AppButton, AppGradientBackground, PageErrorView, ScreenHeader, colors, showToast, useIsMounted } from '@/ui';
import { AvatarCropView, type AvatarCropViewHandle } from './AvatarCropView';
import { getCropFrameSize } from './cropGeometry';
import { useInFlightGuard } from './inFlightGuard';
import { AVATAR_CROP_TEXTS as T } from './texts';

/**
 * `isValid` has to be tested before the asset can be read, so a refused image cannot reach the
 * cropping code by mistake. Just two MIME types remain, which is why the upload can treat "not
 * PNG" as JPEG.
 */
export type CropAssetCheck =
  | { isValid: true; asset: AvatarAsset; mimeType: 'image/jpeg' | 'image/png' }
  | { isValid: false; message: string };

/**
 * Only an image the picker handed over in this run is cropped: a parameter that points
 * at any other file or at a remote address is refused like a missing one.
 */
export function checkCropAssetParam(
  param: string | string[] | undefined,
  wasPicked: (uri: string) => boolean,
): CropAssetCheck {
  const asset = parseAvatarAssetParam(param);
  if (!asset || !wasPicked(asset.uri)) return { isValid: false, message: T.noImage };
  const verdict = validateAvatarAsset(asset);
  // `||` also replaces an empty validator message, so the error page does not get a blank text.
  if (!verdict.isValid) return { isValid: false, message: verdict.message || T.noImage };
  return { isValid: true, asset, mimeType: verdict.mimeType };
}

export function AvatarCropScreen() {
  const router = useRouter();
  const params = useAvatarCropParams();
  const { width: windowWidth } = useWindowDimensions();
  const upload = useUploadAvatar();
  const guard = useInFlightGuard();
  const isMounted = useIsMounted();
  const cropRef = useRef<AvatarCropViewHandle>(null);
  const [uploading, setUploading] = useState(false);
  // Keyed on the parameter alone: renders caused by the upload or a window resize keep the same
  // verdict and the same `asset` object.
  const check = useMemo(
    () => checkCropAssetParam(params.asset, (uri) => imagePicker.wasPickedThisSession(uri)),
    [params.asset],
  );

  useEffect(() => {
    Analytics.trackPageView('avatar_crop');
  }, []);

  // `uploading` covers the image manipulation, when the mutation is not pending yet; together they
  // span the whole run.
  const busy = uploading || upload.isPending;
  const frameSize = getCropFrameSize(windowWidth, AVATAR_CROP_SIZE);

  // The hooks all stand above this early return, because React needs the same hooks in the same
  // order on every render. The retry button goes back, since the same parameter would only be
  // refused again.
  if (!check.isValid) {
    return (
      <AppGradientBackground>
        <ScreenHeader title={T.title} />
        <PageErrorView error={new Error(check.message)} onRetry={() => router.back()} />
      </AppGradientBackground>
    );
  }
  const { asset, mimeType } = check;

  const reset = () => {
    // `busy` is the value of the last render, so the guard is asked too: a run that has started
    // but is not rendered yet also blocks the reset.
    if (busy || guard.isRunning()) return;
    cropRef.current?.reset();
    Analytics.trackButtonClick('avatar_crop_reset');
  };

  const startUpload = () => {
    if (busy) return;
    void guard.run(async () => {
      // The cut is read before the first await, so dragging the picture during the upload does not
      // change what is sent. A null result ends the run before the busy state or the start event
      // is set off.
      const cropResult = cropRef.current?.crop(AVATAR_OUTPUT_SIZE) ?? null;
      if (!cropResult) {
        showToast(T.notReady);
        return;
      }
      setUploading(true);
      Analytics.trackButtonClick('avatar_crop_upload', { result: 'start' });
      try {
        // The output format follows the picked type, because the same `mimeType` is declared to
        // the upload below: a PNG is written as png with compress 1, a JPEG as jpeg with 0.9.
        const isPng = mimeType === 'image/png';
        const output = await imageManipulator.manipulate(asset.uri, buildAvatarManipulatorActions(cropResult), {
          format: isPng ? 'png' : 'jpeg',
          compress: isPng ? 1 : 0.9,
        });
        await upload.mutateAsync({
          uri: output.uri,
          fileName: buildAvatarFileName({ fileName: asset.fileName, uri: output.uri, mimeType }),
          mimeType,
        });
        // Tracked before the mounted check, so an upload that finishes after the user has left
        // still counts as a success.
        Analytics.trackButtonClick('avatar_crop_upload', { result: 'success' });
        // Left while uploading: going back from here would leave the screen shown now.
        if (!isMounted()) return;
        showToast(T.uploaded);
        router.back();
      } catch (error) {
        Analytics.trackButtonClick('avatar_crop_upload', { result: 'failed' });
        // An ApiException may carry an empty message, which passes through here as ''; the `||` in
        // the toast then supplies the fixed text.
        const message =
          error instanceof ApiException ? error.message : error instanceof Error && error.message ? error.message : T.uploadFailed;
        if (isMounted()) showToast(message || T.uploadFailed);
      } finally {
        // Runs on every way out of the try block, the early return included, so a failed upload
        // can be started again.
        setUploading(false);
      }
    });
  };

  return (
    <AppGradientBackground>
      <ScreenHeader title={T.title} showBack={!busy} />
      <View style={styles.body}>
        <Text style={styles.guide}>{T.guide}</Text>
        <Text style={styles.guideSmall}>{T.guideSmall}</Text>
        <View style={styles.panel}>
          <AvatarCropView
            ref={cropRef}
            uri={asset.uri}
            frameSize={frameSize}
            imageSize={getAvatarResolution(asset)}
            overlay={<View style={[styles.circle, { width: frameSize, height: frameSize, borderRadius: frameSize / 2 }]} />}
          />
        </View>
        <View style={styles.buttons}>
          <View style={styles.buttonCell}>
            <AppButton testID="avatar-crop-reset" variant="secondary" onPress={reset} disabled={busy}>
              {T.reset}
            </AppButton>
          </View>
          <View style={styles.buttonCell}>
            <AppButton testID="avatar-crop-upload" onPress={startUpload} disabled={busy} isLoading={busy}>
              {T.upload}
            </AppButton>
          </View>
        </View>
        <Text style={styles.note}>{T.noteChecked}</Text>
        <Text style={styles.note}>{T.noteNoRepeat}</Text>
      </View>
    </AppGradientBackground>
  );
}

export default AvatarCropScreen;

/**
 * The circle has no size or radius here because both depend on the frame: a frame 280 wide gets a
 * radius of 140.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingBottom: 24 },
  guide: { textAlign: 'center', fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  guideSmall: { textAlign: 'center', fontSize: 12, color: colors.textSecondary, marginTop: 6 },
  panel: {
    flex: 1,
    marginTop: 16,
    borderRadius: 32,
    overflow: 'hidden',
    backgroundColor: 'rgba(15,23,42,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { borderWidth: 2, borderColor: 'rgba(255,255,255,0.95)' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  buttonCell: { flex: 1 },
  note: { textAlign: 'center', fontSize: 12, color: colors.textSecondary, marginTop: 8 },
});
