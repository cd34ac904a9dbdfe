import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, useIdleAfter } from '@/ui';
import { Ionicons } from '@/ui/icons';
import { useTouchKit, type TouchKit } from '@/ui/touch/useTouchKit';

import { CHAT_APPS, type ChatApp } from './invitationSettings';
import { invitationTexts as T } from './texts';

const GLYPHS: Record<ChatApp['label'], 'wechat' | 'qq'> = { 微信: 'wechat', QQ: 'qq' };

export function InvitationShareSheet({
  visible,
  prepare,
  onClose,
  onPick,
}: {
  visible: boolean;
  /** The screen has drawn its content: the sheet's code may load once the page is idle. */
  prepare: boolean;
  onClose: () => void;
  onPick: (app: ChatApp) => void;
}) {
  // The sheet's code (the touch kit) is large: loading it as the screen opens would hold up the
  // invitee rows, so it loads once they are drawn, or at once when the sheet is asked for.
  const prepared = useIdleAfter(prepare);
  const kit = useTouchKit(visible || prepared);
  if (!kit) return null;
  const { AppSheetModal } = kit;
  return (
    <AppSheetModal visible={visible} onClose={onClose} backdropOpacity={0.45} backdropTestID="share-sheet-backdrop" cornerRadius={24}>
      <ShareTargets kit={kit} onPick={onPick} />
    </AppSheetModal>
  );
}

function ShareTargets({ kit, onPick }: { kit: TouchKit; onPick: (app: ChatApp) => void }) {
  // The close button slides the sheet away like a drag; its close is then reported once.
  const close = kit.useSheetClose();
  return (
    <View style={styles.panel} testID="share-sheet">
      <View style={styles.head}>
        <Text style={styles.title}>{T.shareTitle}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={T.shareClose} onPress={close} style={styles.close}>
          <Ionicons name="close" size={18} color={colors.textSecondary} />
        </Pressable>
      </View>
      <View style={styles.targets}>
        {CHAT_APPS.map((app) => (
          <Pressable key={app.label} accessibilityRole="button" onPress={() => onPick(app)} style={styles.target}>
            <View style={[styles.tile, { backgroundColor: `${app.color}1A` }]}>
              <FontAwesome name={GLYPHS[app.label]} size={28} color={app.color} />
            </View>
            <Text style={styles.label} testID={`share-sheet-label-${app.label}`}>
              {app.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  title: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
  close: {
    position: 'absolute',
    right: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.iconBgNeutral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  targets: { flexDirection: 'row', justifyContent: 'space-around' },
  target: { alignItems: 'center' },
  tile: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  // A fixed line height keeps "微信" and "QQ" (different fonts) on one baseline.
  label: { marginTop: 8, fontSize: 13, lineHeight: 18, color: colors.textSecondary },
});
