// The app's bottom sheet: one resting height (or its content's), a grab handle, a dimmed backdrop
// that closes it when tapped, and a drag down anywhere on it (its lists included, from their top)
// that slides it away. Part of the touch kit (./kit), which screens reach through useTouchKit.
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  useBottomSheet,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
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
  /** False where the content takes vertical drags itself (wheels): only the handle then drags the sheet. */
  contentPanning?: boolean;
  children: ReactNode;
};

/** Inside a sheet: slides it away, as a drag down would (its close is reported once). */
export function useSheetClose(): () => void {
  const { close } = useBottomSheet();
  return useCallback(() => close(), [close]);
}

const HANDLE_COLOR = '#CBD5E1';

export const AppBottomSheet = forwardRef<AppBottomSheetHandle, AppBottomSheetProps>(function AppBottomSheet(
  {
    height,
    onClosed,
    backdropOpacity = 0.4,
    backdropTestID,
    backgroundColor = '#FFFFFF',
    cornerRadius = 20,
    contentPanning = true,
    children,
  },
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
      enableContentPanningGesture={contentPanning}
      onClose={onClose}
      backdropComponent={renderBackdrop}
      handleIndicatorStyle={styles.handle}
      backgroundStyle={{ backgroundColor, borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius }}
    >
      {/* A sheet sized by its content measures it through the library's own view. */}
      {height === undefined ? <BottomSheetView>{children}</BottomSheetView> : children}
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
  // A closed sheet takes its window away even before the owner hides it: an empty window would hold every touch.
  const [closed, setClosed] = useState(false);
  if (!visible && closed) setClosed(false);
  const onClosed = useCallback(() => {
    setClosed(true);
    onClose();
  }, [onClose]);
  if (!visible || closed) return null;
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={() => handle.current?.close()}>
      {/* A window of its own needs its own gesture root on Android. */}
      <GestureHandlerRootView style={styles.fill}>
        <AppBottomSheet ref={handle} onClosed={onClosed} {...sheet} />
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: HANDLE_COLOR },
});
