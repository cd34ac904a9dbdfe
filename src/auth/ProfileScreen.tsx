/*
 * Shows the profile header with avatar, name and account line, and leads to profile editing or
 * sign-in. Two store values are reduced to one view state, and the texts, the avatar and the
 * sign-in card are chosen from it on each render. The screen keeps no state of its own, so a
 * refresh or sign-out in the store shows up directly.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AUTH_REQUIRED_PRESENTATION, Analytics, getProfileDisplayName, maskPhoneForDisplay, useAuthStore, type User } from '@/core';
import { ROUTES } from '@/shell/nav';
import { AppGradientBackground, colors } from '@/ui';
import { Ionicons } from '@/ui/icons';
import { PROFILE_PAGE_TEXTS as T } from './texts';

export type ProfileViewState = 'restoring' | 'signed_in' | 'signed_out';

/**
 * The phase is tested first, so a session still being restored is never shown as signed in or
 * signed out: true with 'restoring' gives 'restoring'.
 */
export function getProfileViewState(isAuthenticated: boolean, authPhase: string): ProfileViewState {
  if (authPhase === 'restoring') return 'restoring';
  return isAuthenticated ? 'signed_in' : 'signed_out';
}

/** "UID: 123" and, when the user has a phone, "  |  " and the masked phone; without a UID the phone alone. */
export function getProfileAccountLine(user: User | null): string {
  // A null user, a missing phone and an empty phone all give an empty string, which the lines
  // below read as no phone. 13800000000 becomes "138 **** 0000".
  const phone = user?.phone ? maskPhoneForDisplay(user.phone) : '';
  // The type test keeps a UID of 0, which a plain truth test would drop. With no UID and no phone
  // the result is an empty string.
  if (typeof user?.uid !== 'number') return phone;
  const uidPart = `${T.uidPrefix}${user.uid}`;
  return phone ? `${uidPart}  |  ${phone}` : uidPart;
}

export function ProfileScreen() {
  const router = useRouter();
  // Each value has its own selector, so the screen renders again when one of these three changes
  // and not for other parts of the store.
  const user = useAuthStore((state) => state.user);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const authPhase = useAuthStore((state) => state.authPhase);
  const state = getProfileViewState(isAuthenticated, authPhase);

  // The empty dependency list gives one page view per mount; a sign-in or sign-out while the
  // screen is open is not counted again.
  useEffect(() => {
    Analytics.trackPageView('profile');
  }, []);

  // User data is read only when signed in. During a restore a fixed text is shown, even if the
  // store already holds a user.
  const name =
    state === 'restoring' ? T.restoringName : state === 'signed_in' ? getProfileDisplayName(user) : T.signedOutName;
  // Follows the same three-way choice as the name, so the two lines cannot describe different
  // states.
  const account =
    state === 'restoring' ? T.restoringAccount : state === 'signed_in' ? getProfileAccountLine(user) : T.signedOutAccount;
  // An empty avatar string also becomes null and leads to the placeholder icon, so the image is
  // not given an empty uri.
  const avatar = state === 'signed_in' && user?.avatar ? user.avatar : null;

  // A press during a restore returns before tracking, so it is neither counted nor followed. A
  // signed-out user does pass, and the edit screen then shows its own view for a missing user.
  const openEdit = () => {
    if (state === 'restoring') return;
    Analytics.trackButtonClick('profile_edit');
    router.push(ROUTES.profileEdit);
  };

  // Has no test for the state, so sign-in stays within reach when a restore takes long.
  const goLogin = () => {
    Analytics.trackButtonClick('profile_go_login');
    router.push(ROUTES.smsLogin);
  };

  // The edit button looks the same in each state, as openEdit does the blocking. The sign-in card
  // covers both states other than signed in: a restore adds a note and changes the label, but the
  // press handler is the same.
  return (
    <AppGradientBackground>
      <View style={styles.top}>
        <Pressable testID="profile-back" accessibilityRole="button" onPress={() => router.back()} style={styles.back}>
          <Ionicons name="chevron-back" size={22} color={colors.textPrimary} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.avatar}>
          {avatar ? (
            <Image testID="profile-avatar-image" source={{ uri: avatar }} style={styles.avatarImage} resizeMode="cover" />
          ) : (
            <Ionicons testID="profile-avatar-placeholder" name="person" size={48} color="rgba(100,116,139,0.45)" />
          )}
        </View>
        <Text testID="profile-name" style={styles.name}>
          {name}
        </Text>
        <Text testID="profile-account" style={styles.account}>
          {account}
        </Text>
        <Pressable testID="profile-edit" accessibilityRole="button" onPress={openEdit} style={styles.editButton}>
          <Ionicons name="create-outline" size={16} color={colors.brandPrimary} />
          <Text style={styles.editText}>{T.edit}</Text>
        </Pressable>
        {state !== 'signed_in' ? (
          <View style={styles.loginCard}>
            {state === 'restoring' ? <Text style={styles.loginNote}>{T.restoringNote}</Text> : null}
            <Pressable testID="profile-go-login" accessibilityRole="button" onPress={goLogin} style={styles.loginButton}>
              <Text style={styles.loginButtonText}>
                {state === 'restoring' ? T.restoringButton : AUTH_REQUIRED_PRESENTATION.buttonLabel}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </AppGradientBackground>
  );
}

export default ProfileScreen;

/**
 * The content is aligned to the left, so the sign-in card needs its own stretch to fill the width.
 * The avatar's radius of 48 is half its 96 point side, and the 3 point border lies inside that
 * size.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingVertical: 8 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 40, alignItems: 'flex-start' },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  name: { marginTop: 16, fontSize: 26, fontWeight: '800', color: colors.textPrimary },
  account: { marginTop: 6, fontSize: 15, color: colors.textSecondary },
  editButton: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  editText: { color: colors.brandPrimary, fontWeight: '600', fontSize: 14 },
  loginCard: {
    marginTop: 24,
    alignSelf: 'stretch',
    padding: 16,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.8)',
    gap: 12,
  },
  loginNote: { color: colors.textSecondary, fontSize: 14 },
  loginButton: {
    height: 48,
    borderRadius: 14,
    backgroundColor: colors.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButtonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
