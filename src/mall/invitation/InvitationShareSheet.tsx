import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { CHAT_APPS, type ChatApp } from './invitationSettings';
import { invitationTexts as T } from './texts';

const GLYPHS: Record<ChatApp['label'], 'wechat' | 'qq'> = { 微信: 'wechat', QQ: 'qq' };

export function InvitationShareSheet({
  visible,
  onClose,
  onPick,
}: {
  visible: boolean;
  onClose: () => void;
  onPick: (app: ChatApp) => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable testID="share-sheet-backdrop" style={styles.dim} onPress={onClose} />
        <View style={styles.panel} testID="share-sheet">
          <View style={styles.head}>
            <Text style={styles.title}>{T.shareTitle}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={T.shareClose} onPress={onClose} style={styles.close}>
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, paddingBottom: 32 },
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
