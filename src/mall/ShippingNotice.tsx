/*
 * Draws the text it is given in an amber box; whether there is a notice to show is up to the
 * caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/ui/icons';

/** The mall's shipping notice as an amber hint line. */
export function ShippingNotice({ text }: { text: string }) {
  return (
    <View style={styles.box} testID="shipping-notice">
      <Ionicons name="time-outline" size={16} color="#B45309" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * flex: 1 lets a long text wrap beside the icon, which stays at the first line.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 12, borderRadius: 12, backgroundColor: '#FFFBEB', borderWidth: 1, borderColor: '#FDE68A' },
  text: { flex: 1, fontSize: 13, color: '#92400E' },
});
