/*
 * Lays out the three home entry tiles: a tall repair tile on the left, with maintenance and the
 * points mall stacked on the right. Repair and maintenance open the same brands page with a
 * different flow, for any user. The mall goes through the caller's requireAuth, which receives the
 * navigation as an action and decides whether and when to run it.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nav } from '@/shell/nav';
import { colors, PressableScale } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { feedColors } from './feedTheme';
import { texts } from './texts';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type HomeBentoBoxProps = { requireAuth: (action: () => void) => void };

/**
 * The tall flag selects the whole layout; leaving it out gives the small tile.
 */
type TileProps = {
  title: string;
  subtitle: string;
  icon: IconName;
  iconColor: string;
  iconBg: string;
  tall?: boolean;
  testID: string;
  onPress: () => void;
};

/**
 * A tall tile stacks its icon above the text and allows two subtitle lines; a small one puts them
 * side by side with one line. The height is set on both the pressable and the inner view, so the
 * touch area matches the drawn card.
 */
function Tile({ title, subtitle, icon, iconColor, iconBg, tall, testID, onPress }: TileProps) {
  return (
    <PressableScale onPress={onPress} testID={testID} accessibilityLabel={title} style={tall ? styles.tallBox : styles.smallBox}>
      <View style={[styles.tile, tall ? styles.tall : styles.small]}>
        <View style={[styles.icon, { backgroundColor: iconBg }]}>
          <Ionicons name={icon} size={tall ? 26 : 20} color={iconColor} />
        </View>
        <View style={styles.texts}>
          <Text style={tall ? styles.tallTitle : styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={tall ? 2 : 1}>
            {subtitle}
          </Text>
        </View>
      </View>
    </PressableScale>
  );
}

/**
 * Only the mall tile is wrapped in requireAuth; a new tile that needs a signed-in user must be
 * wrapped likewise.
 */
export function HomeBentoBox({ requireAuth }: HomeBentoBoxProps) {
  const t = texts.bento;
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <Tile
          tall
          title={t.repairTitle}
          subtitle={t.repairSubtitle}
          icon="construct"
          iconColor={colors.brandPrimary}
          iconBg={feedColors.brandTint}
          testID="home-tile-repair"
          onPress={() => nav.toBrands({ flow: 'repair' })}
        />
      </View>
      <View style={[styles.half, styles.column]}>
        <Tile
          title={t.maintenanceTitle}
          subtitle={t.maintenanceSubtitle}
          icon="settings"
          iconColor={colors.brandPrimary}
          iconBg={feedColors.brandLight}
          testID="home-tile-maintenance"
          onPress={() => nav.toBrands({ flow: 'maintenance' })}
        />
        <Tile
          title={t.mallTitle}
          subtitle={t.mallSubtitle}
          icon="storefront"
          iconColor={colors.brandSecondary}
          iconBg={feedColors.orangeLight}
          testID="home-tile-mall"
          onPress={() => requireAuth(() => nav.toPointsMall())}
        />
      </View>
    </View>
  );
}

/**
 * The heights depend on one another: two small tiles of 64 and the gap of 12 make 140, the height
 * of the row and of the tall tile. Changing one alone leaves the two columns uneven.
 */
const styles = StyleSheet.create({
  row: { height: 140, flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  column: { gap: 12 },
  tallBox: { height: 140 },
  smallBox: { height: 64 },
  tile: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'rgba(255,255,255,0.85)',
    padding: 12,
    overflow: 'hidden',
  },
  tall: { height: 140, justifyContent: 'space-between' },
  small: { height: 64, flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flexShrink: 1 },
  tallTitle: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  title: { fontSize: 14, fontWeight: '700', color: colors.textPrimary },
  subtitle: { marginTop: 2, fontSize: 11, color: colors.textSecondary },
});
