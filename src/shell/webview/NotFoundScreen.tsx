/*
 * Draws a centred message with a link to the root route, and sets the navigation header's title
 * while rendering.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Link, Stack } from 'expo-router';
import { colors } from '@/ui';

import { webViewTexts } from './texts';

/**
 * Stack.Screen draws nothing in place; it passes its options to the enclosing navigator, so it can
 * sit beside the View in a fragment.
 */
export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: webViewTexts.notFoundTitle }} />
      <View style={styles.fill}>
        <Text style={styles.message}>{webViewTexts.notFoundMessage}</Text>
        <Link href="/" style={styles.link}>
          {webViewTexts.notFoundLink}
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: colors.background },
  message: { fontSize: 20, fontWeight: '700', color: colors.textPrimary, textAlign: 'center' },
  link: { marginTop: 16, paddingVertical: 16, fontSize: 14, color: colors.brandPrimary },
});
