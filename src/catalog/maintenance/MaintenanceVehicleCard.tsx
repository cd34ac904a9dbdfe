/*
 * Shows the current vehicle as a card with a brand logo, a caption and a label. The parent builds
 * the label and passes the logo address; the card only chooses between the image and a bicycle
 * icon.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/ui/icons';

import { catalogColors, softShadow } from '../catalogTheme';
import { maintenanceTexts } from './texts';

export type MaintenanceVehicleCardProps = { label: string; brandLogoUrl?: string | null };

export function MaintenanceVehicleCard({ label, brandLogoUrl }: MaintenanceVehicleCardProps) {
  // Null, undefined, an empty text and one of spaces alone all lead to the icon, so '  ' is not
  // handed to Image as an address.
  const hasLogo = typeof brandLogoUrl === 'string' && brandLogoUrl.trim() !== '';
  return (
    <View style={styles.card} testID="maintenance-vehicle-card">
      {hasLogo ? (
        <Image source={{ uri: brandLogoUrl }} style={styles.logo} resizeMode="cover" testID="maintenance-vehicle-logo" />
      ) : (
        <View style={[styles.logo, styles.placeholder]}>
          <Ionicons name="bicycle" size={28} color="#2A73FF" />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.caption}>{maintenanceTexts.currentVehicle}</Text>
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * Image and placeholder share the 56 by 56 logo style, so the texts start at the same place either
 * way.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: catalogColors.white,
    borderRadius: 16,
    padding: 20,
    ...softShadow,
  },
  logo: { width: 56, height: 56, borderRadius: 16 },
  placeholder: { backgroundColor: '#EFF6FF', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 16 },
  caption: { fontSize: 13, lineHeight: 18, color: catalogColors.slate },
  label: { marginTop: 4, fontSize: 20, lineHeight: 28, fontWeight: '700', color: catalogColors.textPrimary },
});
