/*
 * Lets a signed-in user change the nickname or start an avatar change. Typed text lives in local
 * state, is cut on input, then normalized and checked before the update mutation sends it, and a
 * successful save leaves the screen. An avatar goes from permission to picker, size resolution and
 * validation, then travels to the crop route as a query parameter; it is not uploaded here. The
 * two actions shut each other out through one busy value. A new user object in the auth store
 * resets the text field.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  Analytics,
  ApiException,
  getProfileDisplayName,
  isNicknameValid,
  normalizeNicknameInput,
  PROFILE_NICKNAME_MAX_LENGTH,
  resolveAvatarAssetResolution,
  serializeAvatarAsset,
  useAuthStore,
  useUpdateProfileNickname,
  validateAvatarAsset,
  type AvatarAsset,
  type User,
} from '@/core';
import { imagePicker } from '@/platform/imagePicker';
import { ROUTES } from '@/shell/nav';
import { AppButton, AppGlassCard, AppGradientBackground, PageErrorView, ScreenHeader, colors, showToast, useIsMounted } from '@/ui';
import { Ionicons } from '@/ui/icons';
import { useInFlightGuard } from './inFlightGuard';
import { PROFILE_EDIT_TEXTS as T } from './texts';
import { cutToCodeUnits } from './textLimit';

/**
 * The serialized asset must be encoded because a character such as & or # would otherwise end the
 * parameter early; an & in it becomes %26 and stays part of the value.
 */
export function buildAvatarCropPath(asset: AvatarAsset): string {
  return `${ROUTES.avatarCrop}?asset=${encodeURIComponent(serializeAvatarAsset(asset))}`;
}

/**
 * A missing user and a missing nickname both give an empty string, so the text input always has a
 * string value and the comparison below can trim it.
 */
function storedNickname(user: User | null): string {
  return user?.nickname ?? '';
}

/**
 * React needs the same hooks in the same order on each render, so they all stand above the early
 * return for a missing user. A new hook has to go there too.
 */
export function ProfileEditScreen() {
  const router = useRouter();
  const user = useAuthStore((state) => state.user);
  const update = useUpdateProfileNickname();
  // Each action has its own guard, so neither guard stops the other action. Keeping a save and a
  // pick apart is the job of busy.
  const saveGuard = useInFlightGuard();
  const pickGuard = useInFlightGuard();
  const isMounted = useIsMounted();
  const [nickname, setNickname] = useState(() => storedNickname(user));
  // Remembers which user object the text was last taken from. It is compared by reference, so an
  // equal copy of the user also counts as new.
  const [shownUser, setShownUser] = useState(user);
  const [picking, setPicking] = useState(false);

  // Every new stored profile (a save, an avatar upload, a resume refresh) puts its nickname back.
  if (shownUser !== user) {
    // Setting state during render makes React render again at once, before the old nickname
    // reaches the display. This call makes the condition false on that pass; without it the render
    // would loop. Unsaved typing is dropped here, even when the new object holds the same
    // nickname.
    setShownUser(user);
    setNickname(storedNickname(user));
  }

  useEffect(() => {
    Analytics.trackPageView('profile_edit');
  }, []);

  const saving = update.isPending;
  // Covers both actions: while it is true the field, the avatar button and the save button are
  // disabled and the header's back button is not shown.
  const busy = saving || picking;
  const normalized = normalizeNicknameInput(nickname);
  // The stored side is trimmed so that spaces around an old nickname do not count as an edit: a
  // stored "  Ann " is compared as "Ann".
  const changed = normalized !== storedNickname(user).trim();
  // Validity is tested on the raw text, as in save, so the button and the handler reach the same
  // answer.
  const saveEnabled = !!user && changed && isNicknameValid(nickname) && !busy;

  // The cut uses the same limit as the counter, which shows the string length in UTF-16 units, so
  // an emoji such as 😀 counts as 2. Only typed or pasted text passes through here; a stored
  // nickname is put in the field as it is.
  const changeNickname = (text: string) => setNickname(cutToCodeUnits(text, PROFILE_NICKNAME_MAX_LENGTH));

  // Repeats the user, busy and validity checks of the button, and explains an invalid nickname
  // with a toast. Whether the text has changed is tested only in saveEnabled.
  const save = () => {
    if (!user || busy) return;
    if (!isNicknameValid(nickname)) {
      showToast(T.nicknameInvalid);
      return;
    }
    // The press handler does not wait for the promise. A rejected update is caught inside, so it
    // ends in a toast and not in an unhandled rejection.
    void saveGuard.run(async () => {
      Analytics.trackButtonClick('profile_nickname_save', { result: 'start' });
      try {
        await update.mutateAsync({ nickname: normalized });
      } catch (error) {
        Analytics.trackButtonClick('profile_nickname_save', { result: 'failed' });
        // An ApiException carries a message fit to show; other errors get the general text. The
        // failure is tracked even after the screen is gone, but the toast is held back then.
        if (isMounted()) showToast(error instanceof ApiException ? error.message : T.saveFailed);
        return;
      }
      // Left while saving: going back from here would leave the screen shown now.
      if (!isMounted()) return;
      showToast(T.saved);
      Analytics.trackButtonClick('profile_nickname_save', { result: 'success' });
      router.back();
    });
  };

  // Runs the steps in a fixed order: permission, picker, size, validation, crop route. Each early
  // return ends the pick without navigation and still passes through finally.
  const pickAvatar = () => {
    if (busy) return;
    void pickGuard.run(async () => {
      // Set inside the guarded task, so it is paired with the reset in finally and the buttons
      // cannot stay disabled after a pick ends.
      setPicking(true);
      Analytics.trackButtonClick('profile_avatar_pick', { result: 'start' });
      try {
        const granted = await imagePicker.requestMediaLibraryPermission();
        if (!granted) {
          Analytics.trackButtonClick('profile_avatar_pick', { result: 'failed' });
          showToast(T.permissionDenied);
          return;
        }
        // The picker's own editor is off because cropping has its own route. Quality 1 asks for
        // the image without extra compression.
        const picked = await imagePicker.pickImage({ quality: 1, allowsEditing: false, selectionLimit: 1 });
        // The length test also covers a result that is not cancelled but empty, so the first asset
        // read below exists. Backing out of the picker shows no toast.
        if (picked.canceled || picked.assets.length === 0) {
          Analytics.trackButtonClick('profile_avatar_pick', { result: 'cancelled' });
          return;
        }
        const first = picked.assets[0];
        // Only these six fields are handed on. The callback lets the resolver measure an image
        // from its uri without knowing the picker, and it must finish first because validation
        // works on the resolved asset.
        const asset = await resolveAvatarAssetResolution(
          {
            uri: first.uri,
            width: first.width,
            height: first.height,
            fileName: first.fileName,
            fileSize: first.fileSize,
            mimeType: first.mimeType,
          },
          (uri: string) => imagePicker.getImageSize(uri),
        );
        const verdict = validateAvatarAsset(asset);
        if (!verdict.isValid) {
          // An empty message falls back to the general text as well, since || treats an empty
          // string as missing.
          showToast(verdict.message || T.avatarInvalid);
          return;
        }
        // A push keeps this screen mounted under the crop screen, so its state is still there when
        // the user comes back.
        router.push(buildAvatarCropPath(asset));
        Analytics.trackButtonClick('profile_avatar_pick', { result: 'success' });
      } catch (error) {
        Analytics.trackButtonClick('profile_avatar_pick', { result: 'failed' });
        // Catches a failure of any step above, including the size lookup. An Error with an empty
        // message gets the general text, so the toast is not blank.
        showToast(error instanceof Error && error.message ? error.message : T.pickFailed);
      } finally {
        setPicking(false);
      }
    });
  };

  // Also reached when the user disappears from the store while the screen is open. The retry
  // button goes back, as there is no profile to load again here.
  if (!user) {
    return (
      <AppGradientBackground>
        <ScreenHeader title={T.title} />
        <PageErrorView error={new Error(T.noUser)} onRetry={() => router.back()} retryLabel={T.noUserRetry} />
      </AppGradientBackground>
    );
  }

  // With taps set to "handled", a press on a button works while the keyboard is open; otherwise
  // the first tap would only close the keyboard.
  return (
    <AppGradientBackground>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScreenHeader title={T.title} showBack={!busy} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppGlassCard shadow="prominent" className="p-5">
            <View style={styles.identity}>
              <View style={styles.avatar}>
                {user.avatar ? (
                  <Image testID="profile-edit-avatar-image" source={{ uri: user.avatar }} style={styles.avatarImage} />
                ) : (
                  <Ionicons name="person" size={40} color="rgba(100,116,139,0.45)" />
                )}
              </View>
              <View style={styles.identityText}>
                <Text style={styles.displayName} numberOfLines={1}>
                  {getProfileDisplayName(user)}
                </Text>
                <Text style={styles.note}>{T.avatarNote}</Text>
              </View>
            </View>
            <Pressable
              testID="profile-edit-change-avatar"
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={pickAvatar}
              style={[styles.avatarButton, busy && styles.avatarButtonDisabled]}
            >
              <Ionicons name="camera-outline" size={18} color={busy ? colors.textTertiary : colors.brandPrimary} />
              <Text style={[styles.avatarButtonText, busy && { color: colors.textTertiary }]}>
                {picking ? T.picking : T.changeAvatar}
              </Text>
            </Pressable>
          </AppGlassCard>

          <AppGlassCard shadow="medium" className="mt-4 p-5">
            <Text style={styles.label}>{T.nicknameLabel}</Text>
            <TextInput
              testID="profile-edit-nickname"
              style={styles.input}
              value={nickname}
              onChangeText={changeNickname}
              placeholder={T.nicknamePlaceholder}
              placeholderTextColor={colors.textTertiary}
              editable={!busy}
            />
            <View style={styles.counterRow}>
              <Text style={styles.note}>{T.nicknameNote}</Text>
              <Text testID="profile-edit-counter" style={styles.note}>
                {`${nickname.length}/${PROFILE_NICKNAME_MAX_LENGTH}`}
              </Text>
            </View>
          </AppGlassCard>

          <View style={styles.saveRow}>
            <AppButton testID="profile-edit-save" onPress={save} disabled={!saveEnabled} isLoading={saving}>
              {T.save}
            </AppButton>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </AppGradientBackground>
  );
}

export default ProfileEditScreen;

/**
 * The avatar radius of 40 is half its 80 point side, which gives a circle, and the hidden overflow
 * clips the square image to it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  identityText: { flex: 1, gap: 6 },
  displayName: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  note: { fontSize: 12, color: colors.textSecondary },
  avatarButton: {
    marginTop: 16,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  avatarButtonDisabled: { backgroundColor: colors.border },
  avatarButtonText: { fontSize: 15, fontWeight: '600', color: colors.brandPrimary },
  label: { fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  input: {
    marginTop: 10,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.textPrimary,
  },
  counterRow: { marginTop: 8, flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  saveRow: { marginTop: 24 },
});
