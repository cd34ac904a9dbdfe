/*
 * Shows which vehicle and manual are open as a band with a logo and two lines of text, using
 * nothing but its props.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { catalogColors } from './catalogTheme';
import { texts } from './texts';

export type VehicleInfoCardProps = {
  brandName?: string;
  modelName?: string;
  yearLabel?: string;
  manualTypeName?: string;
  brandLogoUrl?: string;
};

export function VehicleInfoCard({ brandName, modelName, yearLabel, manualTypeName, brandLogoUrl }: VehicleInfoCardProps) {
  // A missing name becomes an empty string while the separators stay, so a year without a manual
  // type reads "2021款 • ". Without a logo address, a tile with a fixed text takes its place.
  return (
    <View style={styles.band}>
      {brandLogoUrl ? (
        <Image source={{ uri: brandLogoUrl }} style={styles.logo} resizeMode="contain" />
      ) : (
        <View style={styles.tile}>
          <Text style={styles.tileText}>{texts.vehicleTileText}</Text>
        </View>
      )}
      <View style={styles.lines}>
        <Text numberOfLines={1} style={styles.first}>
          {`${brandName ?? ''} ${modelName ?? ''}`}
        </Text>
        <Text numberOfLines={1} style={styles.second}>
          {`${yearLabel ?? ''} • ${manualTypeName ?? ''}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Logo and tile both measure 40 by 40, so the text starts at the same point with either. The lines
 * take the remaining width and are cut off rather than wrapped, which keeps the height steady.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: catalogColors.headerBg,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  logo: { width: 40, height: 40 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { fontSize: 11, lineHeight: 15, color: 'rgba(255,255,255,0.8)' },
  lines: { flex: 1, marginLeft: 16 },
  first: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: '#FFFFFF' },
  second: { marginTop: 2, fontSize: 12, lineHeight: 17, color: 'rgba(255,255,255,0.8)' },
});
