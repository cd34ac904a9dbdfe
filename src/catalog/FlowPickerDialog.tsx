/*
 * Asks which flow to open for a given brand or model, then seeds the selection store and navigates
 * to the brands screen. FlowPickerDialog supplies the sheet from the touch kit, and PickerContent
 * draws the heading and options inside it. Choosing an option reports the close, writes the store
 * and navigates, in that order; cancelling only closes. The store carries the brand and model
 * across, while the route carries the flow and sometimes a scroll target.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/shell/nav';
import { Ionicons } from '@/ui/icons';
import { useTouchKit, type TouchKit } from '@/ui/touch/useTouchKit';

import { catalogColors } from './catalogTheme';
import type { IconName } from './icons';
import { texts } from './texts';
import type { VehicleFlow } from './vehicleFlow';
import { useVehicleSelectionStore } from './vehicleSelectionStore';

/**
 * A model counts as chosen only when modelId and modelName are both non-empty. The owner controls
 * visible and should hide the dialog when onClose is called.
 */
export type FlowPickerDialogProps = {
  visible: boolean;
  brandId: string;
  brandName: string;
  brandLogoUrl?: string | null;
  modelId?: string;
  modelName?: string;
  onClose: () => void;
};

/**
 * Array order is display order. The flow doubles as the React key, so it may appear only once.
 */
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
  // Flow and brand must both be in the store before navigation: BrandsScreen initialises the store
  // again when the brand is missing or the flow differs, which would drop this preselection.
  const store = useVehicleSelectionStore.getState();
  store.setFlow(flow);
  store.selectBrand({ id: input.brandId, name: input.brandName, logo_url: input.brandLogoUrl });
  // Runs after selectBrand, so the model is added to the brand just chosen. An empty name skips it
  // and leaves the store at the model stage.
  if (input.modelId && input.modelName) {
    useVehicleSelectionStore.getState().selectModel({ id: input.modelId, name: input.modelName });
  }
  // Tests the id alone, unlike the check above: 'm1' with an empty name selects no model, yet
  // still navigates without a scroll target. With only brand 'b1', the route gets scrollToBrandId
  // 'b1'.
  if (input.modelId) nav.toBrands({ flow });
  else nav.toBrands(input.brandId ? { flow, scrollToBrandId: input.brandId } : { flow });
}

/**
 * Renders nothing while the kit is null, even if visible is true. The remaining props pass through
 * as one object, which later becomes the input of enterFlowFromPicker.
 */
export function FlowPickerDialog({ visible, onClose, ...input }: FlowPickerDialogProps) {
  const kit = useTouchKit();
  if (!kit) return null;
  const { AppSheetModal } = kit;
  return (
    <AppSheetModal
      visible={visible}
      onClose={onClose}
      backdropTestID="flow-picker-backdrop"
      backgroundColor="rgba(255,255,255,0.98)"
      cornerRadius={24}
    >
      <PickerContent kit={kit} onClose={onClose} {...input} />
    </AppSheetModal>
  );
}

/**
 * A separate component because useSheetClose comes from the kit: called after the null return in
 * FlowPickerDialog, it would break React's rule that hooks run in the same order on each render.
 */
function PickerContent({
  kit,
  onClose,
  ...input
}: Omit<FlowPickerDialogProps, 'visible'> & { kit: TouchKit }) {
  // The heading depends on modelName alone: with one it shows model above brand, without one the
  // brand beside its logo or a fallback icon.
  const { brandName, brandLogoUrl, modelName } = input;
  // "取消" slides the sheet away like a drag; its close is then reported once.
  const cancel = kit.useSheetClose();
  return (
    <View style={styles.panel}>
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
            // Calls onClose directly instead of the sliding cancel, so the owner is told before
            // the store changes and the brands screen opens.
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
      <Pressable accessibilityRole="button" onPress={cancel} style={styles.cancel}>
        <Text style={styles.cancelText}>{texts.pickerCancel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 24 },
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
