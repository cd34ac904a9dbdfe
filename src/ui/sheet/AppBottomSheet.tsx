// The app's bottom sheet: one resting height (or its content's), a grab handle, a dimmed backdrop
// that closes it when tapped, and a drag down anywhere on it (its lists included, from their top)
// that slides it away. Imported by the screens that open sheets, never through the kit's index:
// the sheet library loads with those screens, not at start-up.
import BottomSheet, { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export {
  BottomSheetFlatList as SheetFlatList,
  BottomSheetScrollView as SheetScrollView,
  BottomSheetTextInput as SheetTextInput,
  BottomSheetView as SheetView,
} from '@gorhom/bottom-sheet';

export type AppBottomSheetHandle = {
  /** Slides the sheet away; its close is then reported as for a drag. */
  close(): void;
};

export type AppBottomSheetProps = {
  /** Resting height in px; without it the sheet takes its content's height. */
  height?: number;
  /** Reported once, when the sheet has closed (its position −1). */
  onClosed: () => void;
  backdropOpacity?: number;
  /** Identifies the backdrop for tests. */
  backdropTestID?: string;
  backgroundColor?: string;
  cornerRadius?: number;
  children: ReactNode;
};

const HANDLE_COLOR = '#CBD5E1';

export const AppBottomSheet = forwardRef<AppBottomSheetHandle, AppBottomSheetProps>(function AppBottomSheet(
  { height, onClosed, backdropOpacity = 0.4, backdropTestID, backgroundColor = '#FFFFFF', cornerRadius = 20, children },
  ref,
) {
  const sheet = useRef<BottomSheet>(null);
  useImperativeHandle(ref, () => ({ close: () => sheet.current?.close() }), []);

  // The library reports −1 on every way of closing; the owner hears of it once.
  const reported = useRef(false);
  const onClose = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    onClosed();
  }, [onClosed]);

  const snapPoints = useMemo(() => (height === undefined ? undefined : [height]), [height]);
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} opacity={backdropOpacity} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close">
        <View testID={backdropTestID} style={StyleSheet.absoluteFill} pointerEvents="none" />
      </BottomSheetBackdrop>
    ),
    [backdropOpacity, backdropTestID],
  );

  return (
    <BottomSheet
      ref={sheet}
      index={0}
      snapPoints={snapPoints}
      enableDynamicSizing={height === undefined}
      enablePanDownToClose
      onClose={onClose}
      backdropComponent={renderBackdrop}
      handleIndicatorStyle={styles.handle}
      backgroundStyle={{ backgroundColor, borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius }}
    >
      {children}
    </BottomSheet>
  );
});

export type AppSheetModalProps = Omit<AppBottomSheetProps, 'onClosed'> & {
  visible: boolean;
  /** Reported once for each opening, when the sheet has closed by a drag, the backdrop or the system back. */
  onClose: () => void;
};

/**
 * A bottom sheet over the whole screen (a window of its own), for sheets opened from inside a
 * screen's content. The system back slides it away like a drag.
 */
export function AppSheetModal({ visible, onClose, ...sheet }: AppSheetModalProps) {
  const handle = useRef<AppBottomSheetHandle>(null);
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={() => handle.current?.close()}>
      {/* A window of its own needs its own gesture root on Android. */}
      <GestureHandlerRootView style={styles.fill}>
        <AppBottomSheet ref={handle} onClosed={onClose} {...sheet} />
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: HANDLE_COLOR },
});
