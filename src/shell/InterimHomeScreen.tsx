/*
 * Draws a header with a drawer button above a search entry and two buttons, and keeps no state of
 * its own. Taps leave by two routes: the drawer button dispatches an action to the surrounding
 * navigator, while the other entries go through the shared nav object. Both buttons lead to the
 * same brands screen and differ only in the flow they pass, "repair" or "maintenance".
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from 'expo-router';
import { DrawerActions } from 'expo-router/react-navigation';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton, AppGradientBackground, colors } from '@/ui';

import { nav } from './nav/nav';
import { texts } from './texts';

const t = texts.home;

/** The first screen of the app stack until the home screen lands: drawer opener and the entries of the main road. */
export function InterimHomeScreen() {
  // Needed only for the drawer button. A drawer navigator handles the dispatched open action, so
  // this screen has to be rendered inside one for the button to work.
  const navigation = useNavigation();
  // The search row is a Pressable around a label, not a text input: nothing can be typed here, and
  // a tap just navigates.
  return (
    <AppGradientBackground>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.openDrawer}
          testID="open-drawer"
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          style={styles.person}
        >
          <Ionicons name="person-circle-outline" size={28} color={colors.brandPrimary} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t.title}
        </Text>
      </View>
      <View style={styles.body} testID="interim-home">
        <Pressable accessibilityRole="search" onPress={() => nav.toSearch()} style={styles.search} testID="home-search">
          <Ionicons name="search-outline" size={18} color={colors.textTertiary} />
          <Text style={styles.searchText}>{t.search}</Text>
        </Pressable>
        <AppButton onPress={() => nav.toBrands({ flow: 'repair' })} testID="home-repair">
          {t.repair}
        </AppButton>
        <AppButton variant="secondary" onPress={() => nav.toBrands({ flow: 'maintenance' })} testID="home-maintenance">
          {t.maintenance}
        </AppButton>
      </View>
    </AppGradientBackground>
  );
}

/**
 * Round shapes come from a radius of half the height: 20 for the 40 by 40 drawer button, 22 for
 * the search row of 44. Change both numbers together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  person: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
  title: { fontSize: 20, fontWeight: '700', color: colors.textPrimary },
  body: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
  },
  searchText: { fontSize: 14, color: colors.textTertiary },
});
