/*
 * Lets the user narrow a brand down to a model, a year and, in the repair flow, a manual type,
 * within one bottom sheet. The selection store holds the stage and the choices; a row press writes
 * to it, and the sheet redraws with the list of the new stage. The three queries take their ids
 * from those choices, and crumbs lead back to earlier stages. The flow ends in a callback:
 * maintenance after the year, repair after the manual type. Closing goes through the store as
 * well, which unmounts the sheet.
 */
import { useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackAction } from '@/shell/nav';
import { EmptyState, LoadingView, PageErrorView } from '@/ui';
import { Ionicons } from '@/ui/icons';
import { useTouchKit, type TouchKit } from '@/ui/touch/useTouchKit';

import { useManualTypes, useModels, useYears } from './api';
import { BreadcrumbBar, type BreadcrumbItem } from './BreadcrumbBar';
import { catalogColors } from './catalogTheme';
import { ManualTypeCard } from './ManualTypeCard';
import type { ManualType, ModelYear, VehicleModel } from './schemas';
import { texts } from './texts';
import type { VehicleFlow } from './vehicleFlow';
import { useVehicleSelectionStore } from './vehicleSelectionStore';

export type VehicleSelectionSheetProps = {
  flow: VehicleFlow;
  /**
   * Called in the maintenance flow alone, after the year has been stored.
   */
  onNavigateToSpecs: (year: ModelYear) => void;
  onNavigateToCatalog: (manualType: ManualType) => void;
};

/**
 * Takes the displayed stage, in which 'brand' has already been turned into 'model'; an unknown
 * stage gets the fallback title.
 */
function titleOf(stage: string): string {
  if (stage === 'model') return texts.sheetTitleModel;
  if (stage === 'year') return texts.sheetTitleYear;
  if (stage === 'manual') return texts.sheetTitleManual;
  return texts.sheetTitleFallback;
}

/**
 * The few query fields StageContent needs, so that one component serves models, years and manual
 * types.
 */
type ListQuery<T> = { data: T[] | undefined; error: unknown; isError: boolean; refetch: () => unknown };

function StageContent<T extends { id: string }>({
  query,
  renderRow,
  List,
}: {
  query: ListQuery<T>;
  renderRow: (item: T) => ReactElement;
  /**
   * Handed in because it comes with the touch kit, which is loaded at run time rather than
   * imported here.
   */
  List: TouchKit['SheetFlatList'];
}) {
  // Errors are tested first: a query that failed before its first result has no data either, and
  // would otherwise show the loading view for good.
  if (query.isError) {
    return <PageErrorView size="compact" error={query.error} onRetry={() => void query.refetch()} />;
  }
  if (query.data === undefined) return <LoadingView />;
  // An empty array is a finished answer with nothing in it, unlike undefined, which means that no
  // answer has come yet.
  if (query.data.length === 0) {
    return (
      <EmptyState title={texts.sheetEmptyTitle} description={texts.sheetEmptyDescription} iconName="albums-outline" />
    );
  }
  return (
    // The sheet's own list: a drag down from its top moves the sheet instead of the list.
    <List
      data={query.data}
      keyExtractor={(item: T) => item.id}
      renderItem={({ item }: { item: T }) => renderRow(item)}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.listContent}
    />
  );
}

function TextRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textRow}>
      <Text numberOfLines={1} style={styles.textRowLabel}>
        {label}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={catalogColors.chevron} />
    </Pressable>
  );
}

/**
 * Gatekeeper for the sheet: the queries, the back handler and the layout live in OpenSheet, so
 * none of them runs while it is closed or has no brand.
 */
export function VehicleSelectionSheet(props: VehicleSelectionSheetProps) {
  const isSheetOpen = useVehicleSelectionStore((s) => s.isSheetOpen);
  const hasBrand = useVehicleSelectionStore((s) => s.brand !== null);
  // Loaded with the brands screen, so that a tap on a brand opens the sheet at once.
  const kit = useTouchKit();
  // Built afresh at each opening.
  if (!isSheetOpen || !hasBrand || !kit) return null;
  return <OpenSheet {...props} kit={kit} />;
}

function OpenSheet({ flow, onNavigateToSpecs, onNavigateToCatalog, kit }: VehicleSelectionSheetProps & { kit: TouchKit }) {
  const { AppBottomSheet } = kit;
  const stage = useVehicleSelectionStore((s) => s.stage);
  const brand = useVehicleSelectionStore((s) => s.brand);
  const model = useVehicleSelectionStore((s) => s.model);
  const year = useVehicleSelectionStore((s) => s.year);
  // The actions are taken without a subscription; the selectors above cause the redraws.
  const { selectModel, selectYear, selectManualType, goToStage, setSheetOpen } = useVehicleSelectionStore.getState();

  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // 70 % of the height below the top inset: a window of 800 with an inset of 50 gives 525.
  const sheetHeight = Math.round((windowHeight - insets.top) * 0.7);

  // Each query depends on the choice before it and gets null until that is made. The manual types
  // are asked for in the repair flow alone, since maintenance ends at the year.
  const models = useModels(brand?.id ?? null, flow);
  const years = useYears(model?.id ?? null, flow);
  const manuals = useManualTypes(model?.id ?? null, year?.id ?? null, flow === 'repair');

  // The system back (the browser's back button too) closes the sheet before it leaves the screen. At
  // once through the store: the press may come while the screen is still hidden, where the sheet
  // cannot slide.
  useBackAction(true, () => setSheetOpen(false));
  // Reported once, however the sheet slid away: a drag or the backdrop.
  const onClosed = useCallback(() => setSheetOpen(false), [setSheetOpen]);

  // The brand is picked outside the sheet, so the 'brand' stage has no list here and shows the
  // models. Pressing the brand crumb therefore leads to the model list.
  const displayed = stage === 'brand' ? 'model' : stage;

  // One crumb per choice made, in the order of the flow.
  const crumbs: BreadcrumbItem[] = [];
  if (brand) {
    crumbs.push({
      key: 'brand',
      label: brand.name,
      logoUrl: brand.logo_url ?? undefined,
      onPress: () => goToStage('brand'),
    });
  }
  if (model) crumbs.push({ key: 'model', label: model.name, onPress: () => goToStage('model') });
  // In the maintenance flow the year is the last step, with no later stage to return from, so its
  // crumb cannot be pressed.
  if (year) {
    crumbs.push({
      key: 'year',
      label: year.displayYear,
      onPress: flow === 'repair' ? () => goToStage('year') : undefined,
    });
  }

  let content: ReactElement;
  if (displayed === 'year') {
    content = (
      <StageContent<ModelYear>
        List={kit.SheetFlatList}
        query={years}
        renderRow={(item) => (
          <TextRow
            label={item.displayYear}
            onPress={() => {
              // Stored before navigating, so the target screen finds the year in the store. In the
              // repair flow nothing else happens here and the sheet stays open for the manual
              // types.
              selectYear(item);
              if (flow === 'maintenance') onNavigateToSpecs(item);
            }}
          />
        )}
      />
    );
  } else if (displayed === 'manual') {
    content = (
      <StageContent<ManualType>
        List={kit.SheetFlatList}
        query={manuals}
        renderRow={(item) => (
          <View style={styles.cardRow}>
            <ManualTypeCard
              manualType={item}
              onPress={() => {
                // The same order as for the year: store first, then navigate.
                selectManualType(item);
                onNavigateToCatalog(item);
              }}
            />
          </View>
        )}
      />
    );
  } else {
    // Handles the 'model' stage and, through displayed, 'brand'. Choosing a model does not
    // navigate; it supplies the id the year query waits for.
    content = (
      <StageContent<VehicleModel>
        List={kit.SheetFlatList}
        query={models}
        renderRow={(item) => <TextRow label={item.name} onPress={() => selectModel(item)} />}
      />
    );
  }

  // box-none keeps this full-screen wrapper from catching touches itself, while the sheet and its
  // backdrop inside still receive them.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <AppBottomSheet height={sheetHeight} onClosed={onClosed} backdropTestID="selection-sheet-backdrop">
        <View testID="vehicle-selection-sheet" style={styles.sheet}>
          <Text style={styles.title}>{titleOf(displayed)}</Text>
          <View style={styles.crumbs}>
            <BreadcrumbBar items={crumbs} />
          </View>
          <View style={styles.content}>{content}</View>
        </View>
      </AppBottomSheet>
    </View>
  );
}

/**
 * flex 1 on sheet and content gives the list the height left under title and crumbs, which it
 * needs to scroll; the bottom padding lets the last row clear the lower edge.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', color: catalogColors.textPrimary, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  crumbs: { paddingHorizontal: 16, paddingBottom: 8 },
  content: { flex: 1 },
  listContent: { paddingBottom: 40 },
  textRow: {
    height: 56,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: catalogColors.divider,
  },
  textRowLabel: { flex: 1, fontSize: 15, color: catalogColors.textPrimary },
  cardRow: { marginHorizontal: 16, marginVertical: 4 },
});
