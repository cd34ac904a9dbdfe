/*
 * Draws the drawer's scrollable menu and turns each press into navigation, login, logout or a
 * review request, with the outside actions supplied through deps. Three values from the auth store
 * decide the header's text and picture and which rows appear. Presses that lead to a screen close
 * the drawer first and hand the navigation to deps.afterClose, and rows that need an account pass
 * through requireAuth before that. Signing out and rating close the drawer as well, but navigate
 * nowhere themselves.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getProfileDisplayName, getSessionInvalidationPresentation, useAuthStore } from '@/core';
import { colors, LEGAL_LINKS } from '@/ui';
import { Ionicons } from '@/ui/icons';

import type { Nav } from '../nav/createNav';
import { texts } from '../texts';
import { MenuGroup, MenuItem } from './MenuItem';

const t = texts.drawer;

/**
 * Closing is the one thing asked of the navigator here, so any object with this method will do.
 */
export type DrawerNavigation = { closeDrawer(): void };

/**
 * useLoginEntry and useLogout are React hooks handed in as values. The component calls them
 * unconditionally on each render, and deps must keep supplying hooks that fit that order.
 */
export type HomeDrawerDeps = {
  nav: Pick<
    Nav,
    | 'toProfile'
    | 'toInvitation'
    | 'toPointsMall'
    | 'toAddressList'
    | 'toAccountSecurity'
    | 'toHonorWall'
    | 'toDeviceInfo'
    | 'toFeedback'
    | 'toAbout'
    | 'toWebview'
  >;
  useLoginEntry(): { open(): void; requireAuth(action: () => void): void };
  /**
   * The resolved value is ignored; only whether the promise resolves or rejects decides if the
   * sign-out message appears.
   */
  useLogout(): { mutateAsync(): Promise<unknown> };
  requestReviewDirect(): Promise<void>;
  showToast(message: string): void;
  /** Runs a navigation once the drawer's closing has been taken into the navigation state. */
  afterClose(go: () => void): void;
};

export type HomeDrawerContentProps = { navigation: DrawerNavigation; deps: HomeDrawerDeps };

export function HomeDrawerContent({ navigation, deps }: HomeDrawerContentProps) {
  const user = useAuthStore((state) => state.user);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const authPhase = useAuthStore((state) => state.authPhase);
  const { open, requireAuth } = deps.useLoginEntry();
  const logout = deps.useLogout();
  const { nav } = deps;
  // Both conditions are needed: a 'restoring' phase without isAuthenticated counts as signed out,
  // so the header then shows the sign-in text and a press opens the login.
  const restoring = isAuthenticated && authPhase === 'restoring';

  // The close request goes out before the navigation is handed over, and go is not called here:
  // deps.afterClose picks the moment. Calling go directly would navigate while the drawer still
  // counts as open in the navigation state.
  const closeThenGo = (go: () => void) => {
    navigation.closeDrawer();
    deps.afterClose(go);
  };
  // The whole address is encoded so that its own separators can't be mistaken for those of the
  // route carrying it: "a?b=1&c=2" becomes "a%3Fb%3D1%26c%3D2". The title is passed unchanged.
  const openWebPage = (url: string, title: string) =>
    closeThenGo(() => nav.toWebview({ url: encodeURIComponent(url), title }));
  // Builds a press handler rather than acting at once. The drawer is closed inside the action
  // given to requireAuth, so it stays open until requireAuth runs that action.
  const gated = (go: () => void) => () => requireAuth(() => closeThenGo(go));

  const onHeader = () => {
    // While the session is being restored the press does nothing, since neither the profile nor
    // the login fits a half-known state.
    if (restoring) return;
    // The nav method is passed bare and called later without its object, here and in several rows
    // below, so these methods must not rely on "this".
    if (isAuthenticated) closeThenGo(nav.toProfile);
    else open();
  };

  // Closes the drawer straight away, without afterClose, because no navigation follows from here.
  // The toast waits for the logout to succeed.
  const signOut = async () => {
    navigation.closeDrawer();
    try {
      await logout.mutateAsync();
    } catch {
      // A failed logout ends quietly with no toast. Catching it here also keeps the press handler,
      // which discards this promise, from leaving a rejection unhandled.
      return;
    }
    deps.showToast(getSessionInvalidationPresentation({ reason: 'manual_logout', source: 'runtime' }).message);
  };

  // The order matters: signed out wins over restoring, and the display name is worked out from
  // user only for a session that is signed in and settled.
  const name = !isAuthenticated ? t.signIn : restoring ? t.restoring : getProfileDisplayName(user);
  // Requires isAuthenticated too, so a user object still in the store after sign-out shows no
  // picture. A missing or empty avatar gives null and the placeholder. During restoring the
  // picture may already show beside the restoring text.
  const avatar = isAuthenticated && user?.avatar ? user.avatar : null;

  // Signed-out users lose only the invitation and sign-out rows; the other account rows stay
  // visible and ask for login when pressed. The last row of each group turns its divider off, so a
  // row added at the end must take over showDivider={false}.
  return (
    <LinearGradient colors={['#DBEAFE', '#FFEDD5']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <ScrollView contentContainerStyle={styles.content} testID="home-drawer">
          <Pressable accessibilityRole="button" onPress={onHeader} style={styles.header} testID="drawer-header">
            {avatar ? (
              <Image source={{ uri: avatar }} resizeMode="cover" style={styles.avatar} testID="drawer-avatar" />
            ) : (
              <View style={[styles.avatar, styles.avatarPlaceholder]} testID="drawer-avatar-placeholder">
                <Ionicons name="person" size={32} color="#2A73FF" />
              </View>
            )}
            <View style={styles.headerText}>
              <Text numberOfLines={1} style={styles.name}>
                {name}
              </Text>
              {!isAuthenticated ? <Text style={styles.hint}>{t.signInHint}</Text> : null}
              {restoring ? (
                <View style={styles.pill}>
                  <View style={styles.dot} />
                  <Text style={styles.pillText}>{t.syncing}</Text>
                </View>
              ) : null}
            </View>
            <Ionicons name="chevron-forward" size={20} color={colors.textTertiary} />
          </Pressable>

          <MenuGroup>
            {isAuthenticated ? <MenuItem icon="gift-outline" title={t.invitation} onPress={gated(nav.toInvitation)} /> : null}
            <MenuItem icon="storefront-outline" title={t.pointsMall} onPress={gated(() => nav.toPointsMall())} />
            <MenuItem icon="location-outline" title={t.addresses} onPress={gated(nav.toAddressList)} showDivider={false} />
          </MenuGroup>

          <MenuGroup>
            <MenuItem icon="shield-checkmark-outline" title={t.accountSecurity} onPress={gated(nav.toAccountSecurity)} />
            <MenuItem icon="heart-outline" title={t.honorWall} onPress={gated(nav.toHonorWall)} />
            <MenuItem
              icon="phone-portrait-outline"
              title={t.deviceInfo}
              onPress={() => closeThenGo(nav.toDeviceInfo)}
              showDivider={false}
            />
          </MenuGroup>

          <MenuGroup>
            <MenuItem
              icon="chatbubble-ellipses-outline"
              title={t.feedback}
              onPress={() => closeThenGo(() => nav.toFeedback({ mode: 'general' }))}
            />
            <MenuItem
              icon="headset-outline"
              title={t.customerService}
              onPress={() => openWebPage(LEGAL_LINKS.customerService, t.customerService)}
            />
            <MenuItem icon="information-circle-outline" title={t.about} onPress={() => closeThenGo(nav.toAbout)} />
            <MenuItem
              icon="shield-checkmark-outline"
              title={t.privacyPolicy}
              onPress={() => openWebPage(LEGAL_LINKS.privacyPolicy, t.privacyPolicy)}
            />
            <MenuItem
              icon="document-text-outline"
              title={t.userAgreement}
              onPress={() => openWebPage(LEGAL_LINKS.userAgreement, t.userAgreement)}
            />
            <MenuItem
              icon="star-outline"
              title={t.rate}
              onPress={() => {
                // The review request opens no route through nav, so it starts right after the
                // close call instead of waiting for afterClose.
                navigation.closeDrawer();
                void deps.requestReviewDirect();
              }}
              showDivider={false}
            />
          </MenuGroup>

          {isAuthenticated ? (
            <MenuGroup>
              <MenuItem icon="log-out-outline" title={t.signOut} onPress={() => void signOut()} showDivider={false} />
            </MenuGroup>
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * Picture and placeholder share the avatar style, so the header keeps its layout whichever is
 * drawn. The radius of 32 is half of 64, which makes a circle; the dot does the same with 3 and 6.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  avatar: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  avatarPlaceholder: { backgroundColor: '#DBEAFE', alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, gap: 4 },
  name: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  hint: { fontSize: 12, color: colors.textSecondary },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: '#EFF6FF',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#2A73FF' },
  pillText: { fontSize: 11, color: '#2A73FF' },
});
