/*
 * Draws a round button that opens a pop-up list of the brand view modes and reports the one
 * picked. The chosen mode belongs to the parent: it comes in as a prop and goes back out through a
 * callback, and the state kept here is whether the list is open. The rows come from the shared
 * mode table, so a mode added there appears here without a change to this component.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/ui/icons';

import { BRANDS_VIEW_MODES, type BrandsViewMode } from './brandsViewMode';
import { catalogColors } from './catalogTheme';

export type ViewSwitcherMenuProps = {
  currentMode: BrandsViewMode;
  onModeChange: (mode: BrandsViewMode) => void;
};

export function ViewSwitcherMenu({ currentMode, onModeChange }: ViewSwitcherMenuProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID="view-switcher-button"
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <Ionicons name="options-outline" size={20} color="#FFFFFF" />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable testID="view-switcher-backdrop" style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={styles.card}>
            {BRANDS_VIEW_MODES.map(({ mode, label, icon }) => {
              // Compared with the prop on each render, so the tick, the blue colours and the
              // selected state move once the parent passes the new mode back.
              const current = mode === currentMode;
              return (
                <Pressable
                  key={mode}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: current }}
                  onPress={() => {
                    // Reports before closing, and also when the row is already the current mode,
                    // so the parent's handler must accept a repeated value. The row's own
                    // Pressable takes the tap, so the backdrop's handler does not run for it.
                    onModeChange(mode);
                    setOpen(false);
                  }}
                  style={styles.row}
                >
                  <Ionicons name={icon} size={18} color={current ? catalogColors.brandBlue : catalogColors.slate} />
                  <Text style={[styles.label, current ? styles.labelCurrent : null]}>{label}</Text>
                  {current ? <Ionicons name="checkmark" size={18} color={catalogColors.brandBlue} /> : null}
                </Pressable>
              );
            })}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  card: {
    position: 'absolute',
    top: 96,
    right: 16,
    width: 176,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: 6,
    shadowColor: '#0F172A',
    shadowOpacity: 0.15,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 10 },
  label: { flex: 1, fontSize: 14, fontWeight: '400', color: catalogColors.textPrimary },
  labelCurrent: { color: catalogColors.brandBlue, fontWeight: '600' },
});
