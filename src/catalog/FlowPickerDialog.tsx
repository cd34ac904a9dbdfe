import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/shell/nav';
import { Ionicons } from '@/ui/icons';

import { catalogColors } from './catalogTheme';
import type { IconName } from './icons';
import { texts } from './texts';
import type { VehicleFlow } from './vehicleFlow';
import { useVehicleSelectionStore } from './vehicleSelectionStore';

export type FlowPickerDialogProps = {
  visible: boolean;
  brandId: string;
  brandName: string;
  brandLogoUrl?: string | null;
  modelId?: string;
  modelName?: string;
  onClose: () => void;
};

const OPTIONS: readonly {
  flow: VehicleFlow;
  title: string;
  subtitle: string;
  icon: IconName;
  color: string;
  background: string;
}[] = [
  {
    flow: 'maintenance',
    title: texts.pickerMaintenanceTitle,
    subtitle: texts.pickerMaintenanceSubtitle,
    icon: 'settings-outline',
    color: '#2A73FF',
    background: '#DBEAFE',
  },
  {
    flow: 'repair',
    title: texts.pickerRepairTitle,
    subtitle: texts.pickerRepairSubtitle,
    icon: 'book-outline',
    color: '#FF914D',
    background: '#FFEDD5',
  },
];

// Seeds the selection store and opens the brands screen in the chosen flow.
export function enterFlowFromPicker(
  flow: VehicleFlow,
  input: Omit<FlowPickerDialogProps, 'visible' | 'onClose'>,
): void {
  const store = useVehicleSelectionStore.getState();
  store.setFlow(flow);
  store.selectBrand({ id: input.brandId, name: input.brandName, logo_url: input.brandLogoUrl });
  if (input.modelId && input.modelName) {
    useVehicleSelectionStore.getState().selectModel({ id: input.modelId, name: input.modelName });
  }
  if (input.modelId) nav.toBrands({ flow });
  else nav.toBrands(input.brandId ? { flow, scrollToBrandId: input.brandId } : { flow });
}

export function FlowPickerDialog({ visible, onClose, ...input }: FlowPickerDialogProps) {
  const { brandName, brandLogoUrl, modelName } = input;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable testID="flow-picker-backdrop" style={styles.dim} onPress={onClose} />
        <View style={styles.panel}>
          <View style={styles.grab} />
          {modelName ? (
            <View style={styles.heading}>
              <Text numberOfLines={1} style={styles.title}>
                {modelName}
              </Text>
              <Text numberOfLines={1} style={styles.subtitleGrey}>
                {brandName}
              </Text>
            </View>
          ) : (
            <View style={[styles.heading, styles.headingRow]}>
              <View style={styles.logoCircle}>
                {brandLogoUrl ? (
                  <Image source={{ uri: brandLogoUrl }} style={styles.logo} resizeMode="contain" />
                ) : (
                  <Ionicons name="business-outline" size={24} color={catalogColors.slate} />
                )}
              </View>
              <Text numberOfLines={1} style={[styles.title, styles.titleBeside]}>
                {brandName}
              </Text>
            </View>
          )}
          {OPTIONS.map((option) => (
            <Pressable
              key={option.flow}
              accessibilityRole="button"
              onPress={() => {
                onClose();
                enterFlowFromPicker(option.flow, input);
              }}
              style={styles.option}
            >
              <View style={[styles.optionIcon, { backgroundColor: option.background }]}>
                <Ionicons name={option.icon} size={20} color={option.color} />
              </View>
              <View style={styles.optionText}>
                <Text style={styles.optionTitle}>{option.title}</Text>
                <Text style={styles.optionSubtitle}>{option.subtitle}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={catalogColors.chevron} />
            </Pressable>
          ))}
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>{texts.pickerCancel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    backgroundColor: 'rgba(255,255,255,0.98)',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 24,
  },
  grab: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: '#CBD5E1', marginBottom: 16 },
  heading: { marginBottom: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  logoCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: catalogColors.paleBg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 32, height: 32 },
  title: { fontSize: 20, fontWeight: '700', color: catalogColors.textPrimary },
  titleBeside: { flex: 1, marginLeft: 12 },
  subtitleGrey: { marginTop: 4, fontSize: 13, color: catalogColors.slate },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#EEF2F7',
    padding: 14,
    marginBottom: 12,
  },
  optionIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1, marginLeft: 12 },
  optionTitle: { fontSize: 16, fontWeight: '600', color: catalogColors.textPrimary },
  optionSubtitle: { marginTop: 2, fontSize: 12, color: catalogColors.slate },
  cancel: { alignItems: 'center', paddingVertical: 12 },
  cancelText: { fontSize: 15, color: catalogColors.slate },
});
