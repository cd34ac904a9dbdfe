/*
 * Draws one invitee as a list row: picture, name, phone with date, and the reward state. The raw
 * record first goes through inviteeView, and the row reads only that result, putting in a
 * substitute where a field is missing. It holds no state, so a recycled row depends on nothing but
 * the invitee it is given.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import type { Invitee } from './invitationApi';
import { inviteeView } from './inviteeFields';
import { invitationTexts as T } from './texts';

export function InviteeRow({ invitee }: { invitee: Invitee }) {
  const view = inviteeView(invitee);
  // Points alone decide the reward state; there is no separate status. With 50 points the row
  // shows the granted badge and "+50" with the unit, with 0 the pending badge and no points line.
  const granted = view.pointsAwarded > 0;
  // A missing or empty avatar address gives the person icon in a circle of the same size, so names
  // stay aligned. Without a phone the second line holds just the date, with no leading gap.
  return (
    <View style={styles.row} testID="invitee-row">
      {view.avatarUrl ? (
        <Image source={{ uri: view.avatarUrl }} style={styles.avatar} testID="invitee-avatar" />
      ) : (
        <View style={[styles.avatar, styles.avatarEmpty]} testID="invitee-avatar-empty">
          <Ionicons name="person" size={20} color={colors.brandPrimary} />
        </View>
      )}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {view.nickname ?? T.anonymous}
        </Text>
        <Text style={styles.meta} numberOfLines={1} testID="invitee-meta">
          {view.maskedPhone ? `${view.maskedPhone}  ${view.date}` : view.date}
        </Text>
      </View>
      <View style={styles.reward}>
        <View style={[styles.badge, granted ? styles.badgeGranted : styles.badgePending]}>
          <Text style={[styles.badgeText, { color: granted ? '#15803D' : colors.textTertiary }]}>
            {granted ? T.rewardGranted : T.rewardPending}
          </Text>
        </View>
        {granted ? <Text style={styles.points}>{`+${view.pointsAwarded}${T.pointsUnit}`}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  avatarEmpty: { backgroundColor: colors.iconBgBlue, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  meta: { marginTop: 2, fontSize: 12, color: colors.textTertiary },
  reward: { alignItems: 'flex-end' },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeGranted: { backgroundColor: '#DCFCE7' },
  badgePending: { backgroundColor: colors.iconBgNeutral },
  badgeText: { fontSize: 11 },
  points: { marginTop: 4, fontSize: 13, fontWeight: '600', color: colors.brandSecondary },
});
