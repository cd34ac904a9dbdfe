/*
 * Shows the chapter index in a bottom sheet: a strip of group chips above the list of the selected
 * group's chapters. The items are grouped, the current chapter's group is preselected on opening,
 * and both the strip and the list are scrolled to the current position after a short delay.
 * Scrolling depends on measurements that arrive through layout events, and a list that cannot
 * reach the row yet jumps to an estimate and tries again. Loading, error and empty states replace
 * the body, while the choice itself is handed to the owner.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { BottomSheetFlatListMethods } from '@gorhom/bottom-sheet';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { colors, PageErrorView } from '@/ui';
import { Ionicons } from '@/ui/icons';
import { useTouchKit, type TouchKit } from '@/ui/touch/useTouchKit';
import {
  buildPreviewCatalogGroups,
  getPreviewCatalogCenteredScrollOffset,
  getPreviewCatalogCurrentGroupKey,
  getPreviewCatalogCurrentIndex,
  getPreviewCatalogEstimatedScrollOffset,
  getPreviewCatalogSafeScrollIndex,
  PREVIEW_CATALOG_INITIAL_SCROLL_DELAY_MS,
  PREVIEW_CATALOG_SCROLL_RETRY_DELAY_MS,
  resolveShownGroup,
  type PreviewCatalogItem,
} from './previewCatalog';
import { getPreviewErrorPresentation } from './previewErrors';
import { texts } from './texts';

export type PreviewCatalogSheetProps = {
  visible: boolean;
  items: PreviewCatalogItem[];
  currentChapterId?: string | null;
  loading?: boolean;
  error?: Error | null;
  isRetrying?: boolean;
  manualTypeName?: string | null;
  onClose(): void;
  onRetry(): void;
  onSelect(item: PreviewCatalogItem): void;
};

/**
 * Position and width of a chip within the strip's content, as reported by its layout event.
 */
type ChipBox = { x: number; width: number };

export function PreviewCatalogSheet(props: PreviewCatalogSheetProps) {
  const { visible, items, currentChapterId, loading = false, error, isRetrying = false, manualTypeName } = props;
  const groups = useMemo(() => buildPreviewCatalogGroups(items), [items]);
  const currentGroupKey = getPreviewCatalogCurrentGroupKey(groups, currentChapterId);
  // The key the user or the reset below asked for. The group really displayed is the resolved one,
  // which may be undefined, so the code below reads from that.
  const [selectedKey, setSelectedKey] = useState<string | undefined>(currentGroupKey);
  const shown = resolveShownGroup(groups, selectedKey);
  // Memoised so that the empty fallback array keeps its identity between renders.
  const shownItems = useMemo(() => shown?.items ?? [], [shown]);
  const currentIndex = getPreviewCatalogCurrentIndex(shownItems, currentChapterId);

  const chipStrip = useRef<ScrollView | null>(null);
  const list = useRef<BottomSheetFlatListMethods | null>(null);
  // Chip boxes sit in a ref because storing each chip's layout should not cause a render. The
  // strip's sizes are state, since a change in them has to run the scroll effect again.
  const chipBoxes = useRef(new Map<string, ChipBox>());
  const [strip, setStrip] = useState({ viewport: 0, content: 0 });
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Keeps at most one retry pending; it is called before a new one is set, when the list goes to
  // the top, and on unmount.
  const cancelRetry = useCallback(() => {
    if (retryTimer.current !== null) {
      clearTimeout(retryTimer.current);
      retryTimer.current = null;
    }
  }, []);
  // The effect returns cancelRetry itself as its cleanup, so no timer fires after unmount.
  useEffect(() => cancelRetry, [cancelRetry]);

  // Every opening, and every change of the current group while open, starts at the current chapter's group.
  const [seen, setSeen] = useState({ visible, key: currentGroupKey });
  // Setting state during render makes React render again at once, without first painting the old
  // group. It ends because setSeen makes the condition false. Example: opened at group A, the user
  // taps B; seen still holds A, so B stays. After closing and reopening, visible has changed and
  // the selection returns to A.
  if (seen.visible !== visible || seen.key !== currentGroupKey) {
    setSeen({ visible, key: currentGroupKey });
    if (visible) setSelectedKey(currentGroupKey);
  }

  const scrollToEntry = useCallback(
    (index: number) => {
      const safe = getPreviewCatalogSafeScrollIndex(index, shownItems.length);
      // No valid row, as with an empty group, means no scroll.
      if (safe === undefined) return;
      // A viewPosition of 0.5 puts the row in the middle of the list. If the row has not been
      // measured yet, the list calls onScrollToIndexFailed instead.
      list.current?.scrollToIndex({ index: safe, animated: false, viewPosition: 0.5 });
    },
    [shownItems.length],
  );

  const shownKey = shown?.key;
  useEffect(() => {
    if (!visible || shownKey === undefined) return undefined;
    // The delay gives the sheet, chips and list time to lay out, since refs and boxes are filled
    // only then. New strip sizes or another group clear the timer and start a fresh one, so the
    // last measurements are used.
    const timer = setTimeout(() => {
      const box = chipBoxes.current.get(shownKey);
      // A chip that has not been measured leaves the strip where it is.
      if (box) {
        const x = getPreviewCatalogCenteredScrollOffset({
          itemX: box.x,
          itemWidth: box.width,
          viewportWidth: strip.viewport,
          contentWidth: strip.content,
        });
        chipStrip.current?.scrollTo({ x, animated: false });
      }
      // The index is negative when the shown group does not hold the current chapter, for instance
      // after tapping another chip. The list then starts at the top, and a pending retry is
      // dropped so that it cannot pull the list away again.
      if (currentIndex >= 0) {
        scrollToEntry(currentIndex);
      } else {
        cancelRetry();
        list.current?.scrollToOffset({ offset: 0, animated: false });
      }
    }, PREVIEW_CATALOG_INITIAL_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, shownKey, currentIndex, shownItems.length, strip.viewport, strip.content, scrollToEntry, cancelRetry]);

  // Called by the list when the target row lies beyond what it has rendered. It jumps close to the
  // row using the average row length, so that the rows there get rendered, and then repeats the
  // exact scroll after a pause.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      // Without a current chapter in this group there is no row to aim for, so the list goes to
      // the top and no retry is set.
      if (currentIndex < 0) {
        list.current?.scrollToOffset({ offset: 0, animated: false });
        return;
      }
      const safe = getPreviewCatalogSafeScrollIndex(info.index, shownItems.length);
      if (safe === undefined) return;
      // With no row measured the average is 0 and the estimate would be useless; only the retry is
      // set.
      if (info.averageItemLength > 0) {
        list.current?.scrollToOffset({
          offset: getPreviewCatalogEstimatedScrollOffset(safe, info.averageItemLength),
          animated: false,
        });
      }
      cancelRetry();
      retryTimer.current = setTimeout(() => {
        // Cleared before scrolling, because the scroll may fail again and set a new timer, which
        // must not be overwritten.
        retryTimer.current = null;
        scrollToEntry(safe);
      }, PREVIEW_CATALOG_SCROLL_RETRY_DELAY_MS);
    },
    [currentIndex, shownItems.length, cancelRetry, scrollToEntry],
  );

  // Returns a handler bound to one group's key, so each chip records its box under the key the
  // scroll effect looks up.
  const onChipLayout = (key: string) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    chipBoxes.current.set(key, { x, width });
  };

  const kit = useTouchKit();
  const { height: windowHeight } = useWindowDimensions();
  // This early return must stay below all the hooks of the component; React needs them to run in
  // the same order on every render.
  if (!kit) return null;
  const { AppSheetModal, SheetFlatList } = kit;

  const catalogPresentation = getPreviewErrorPresentation('catalog', error?.message);

  // Loading comes first, then the error, then the empty list, so an error hides any items that are
  // still present.
  let body;
  if (loading) {
    body = (
      <PageErrorView
        size="compact"
        variant="loading"
        title={texts.catalogLoadingTitle}
        description={texts.catalogLoadingDescription}
        iconName="list-outline"
      />
    );
  } else if (error) {
    body = (
      <PageErrorView
        size="compact"
        variant="error"
        error={error}
        title={catalogPresentation.title}
        description={catalogPresentation.message}
        retryLabel={catalogPresentation.retryLabel}
        onRetry={props.onRetry}
        isRetrying={isRetrying}
        iconName="list-outline"
      />
    );
  } else if (items.length === 0) {
    body = (
      <PageErrorView
        size="compact"
        variant="empty"
        title={texts.catalogEmptyTitle}
        description={texts.catalogEmptyDescription}
        iconName="document-text-outline"
      />
    );
  } else {
    body = (
      <View style={styles.fill}>
        <ScrollView
          ref={chipStrip}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipStrip}
          contentContainerStyle={styles.chipRow}
          onLayout={(e) => {
            const viewport = e.nativeEvent.layout.width;
            // Returning the same object when the width is unchanged lets React skip the update.
            // The updater form keeps the content size intact when both measurements arrive
            // together.
            setStrip((s) => (s.viewport === viewport ? s : { ...s, viewport }));
          }}
          onContentSizeChange={(content) => setStrip((s) => (s.content === content ? s : { ...s, content }))}
        >
          {groups.map((group) => {
            // Compared with the group displayed, not with selectedKey, so a chip is highlighted
            // even when the resolved group differs from the requested one.
            const selected = group.key === shown?.key;
            return (
              <Pressable
                key={group.key}
                onLayout={onChipLayout(group.key)}
                onPress={() => {
                  if (!selected) setSelectedKey(group.key);
                }}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`catalog-chip-${group.key}`}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.chipText, selected && styles.chipTextSelected]}>
                  {group.title}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.groupLine}>
          <Text style={styles.groupTitle} numberOfLines={1}>
            {shown?.title}
          </Text>
          <Text style={styles.groupCount}>
            {texts.catalogCountPrefix}
            {shownItems.length}
            {texts.catalogCountSuffix}
          </Text>
        </View>
        <SheetFlatList
          ref={list}
          data={shownItems}
          keyExtractor={(item: PreviewCatalogItem) => item.id}
          onScrollToIndexFailed={onScrollToIndexFailed}
          contentContainerStyle={styles.listContent}
          renderItem={({ item }: { item: PreviewCatalogItem }) => {
            // The current row is marked but can still be pressed; what that means is left to
            // onSelect.
            const current = item.id === currentChapterId;
            return (
              <Pressable
                onPress={() => props.onSelect(item)}
                accessibilityRole="button"
                testID={`catalog-item-${item.id}`}
                style={[styles.card, current && styles.cardCurrent]}
              >
                <Text numberOfLines={2} style={[styles.cardTitle, current && styles.cardTitleCurrent]}>
                  {item.title}
                </Text>
                {current ? (
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>{texts.catalogCurrentBadge}</Text>
                  </View>
                ) : (
                  <Ionicons name="chevron-forward" size={18} color={colors.textTertiary} />
                )}
              </Pressable>
            );
          }}
        />
      </View>
    );
  }

  // The height is capped at 90 % of the window: a window of 800 allows 720, so the sheet takes its
  // full 620, while one of 640 gives 576.
  return (
    <AppSheetModal
      visible={visible}
      onClose={props.onClose}
      height={Math.min(SHEET_HEIGHT, Math.round(windowHeight * 0.9))}
      backdropOpacity={0.45}
      backdropTestID="preview-catalog-backdrop"
    >
      <View style={styles.sheet} testID="preview-catalog-sheet">
        <View style={styles.header}>
          <View style={styles.fill}>
            <Text style={styles.title}>{texts.catalogTitle}</Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {manualTypeName ? manualTypeName : texts.catalogManualFallback}
            </Text>
          </View>
          <CloseButton kit={kit} />
        </View>
        <View style={styles.body}>{body}</View>
      </View>
    </AppSheetModal>
  );
}

// Slides the sheet away like a drag; its close is then reported once.
function CloseButton({ kit }: { kit: TouchKit }) {
  const close = kit.useSheetClose();
  return (
    <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="关闭" testID="preview-catalog-close" style={styles.close}>
      <Ionicons name="close" size={22} color={colors.textPrimary} />
    </Pressable>
  );
}

// The header, the chips and the index list of about 520 px.
const SHEET_HEIGHT = 620;

/**
 * flexGrow 0 keeps the horizontal chip strip at the height of its chips, leaving the remaining
 * space to the list. A chip's radius is half its height, 16 of 32, which rounds its ends fully,
 * and maxWidth keeps a long group title from filling the strip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { flex: 1, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  subtitle: { marginTop: 2, fontSize: 13, color: colors.textSecondary },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  chipStrip: { flexGrow: 0 },
  chipRow: { paddingHorizontal: 16, gap: 8, paddingVertical: 8 },
  chip: {
    paddingHorizontal: 14,
    height: 32,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: '#F1F5F9',
    maxWidth: 200,
  },
  chipSelected: { backgroundColor: colors.brandPrimary },
  chipText: { fontSize: 13, color: colors.textSecondary },
  chipTextSelected: { color: '#FFFFFF', fontWeight: '600' },
  groupLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8, gap: 8 },
  groupTitle: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.textPrimary },
  groupCount: { fontSize: 12, color: colors.textTertiary },
  listContent: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FFFFFF',
  },
  cardCurrent: { borderColor: colors.brandPrimary, backgroundColor: 'rgba(42,115,255,0.08)' },
  cardTitle: { flex: 1, fontSize: 14, color: colors.textPrimary },
  cardTitleCurrent: { color: colors.brandPrimary, fontWeight: '600' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: colors.brandPrimary },
  badgeText: { fontSize: 11, color: '#FFFFFF' },
});
