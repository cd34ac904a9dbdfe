// The sheet library's own test stand-in, with what the app's sheets rely on: the backdrop is drawn
// and closes the sheet, and a close (backdrop, handle or a call) reports the sheet's close once.
import { createContext, forwardRef, useCallback, useContext, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

const actual = jest.requireActual('@gorhom/bottom-sheet/mock');

/**
 * The default close does nothing, so a backdrop or hook used outside a sheet can still call it.
 */
const SheetContext = createContext<{ close: () => void }>({ close: () => undefined });

type SheetProps = {
  children?: ReactNode;
  onClose?: () => void;
  onChange?: (index: number, position: number, type: number) => void;
  backdropComponent?: (props: { style: StyleProp<ViewStyle>; animatedIndex: unknown; animatedPosition: unknown }) => ReactNode;
};

const BottomSheet = forwardRef<unknown, SheetProps>(function BottomSheet(props, ref) {
  // A ref changes at once, so a second close before the next render is already ignored. It is not
  // reset, so one mounted sheet reports at most one close.
  const closed = useRef(false);
  const { onClose, onChange } = props;
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    // The change to index -1, meaning closed, is reported before onClose.
    onChange?.(-1, 0, 0);
    onClose?.();
  }, [onClose, onChange]);
  useImperativeHandle(
    ref,
    () => ({
      close,
      forceClose: close,
      // A negative index closes the sheet; other indexes do nothing and do not call onChange.
      snapToIndex: (index: number) => {
        if (index < 0) close();
      },
      snapToPosition: () => undefined,
      expand: () => undefined,
      collapse: () => undefined,
    }),
    [close],
  );
  const value = useMemo(() => ({ close }), [close]);
  const Backdrop = props.backdropComponent;
  // Imitates an animated shared value fixed at 0: value and get() can be read, and set is ignored.
  const still = { value: 0, get: () => 0, set: () => undefined };
  return (
    <SheetContext.Provider value={value}>
      {Backdrop ? <Backdrop style={StyleSheet.absoluteFill} animatedIndex={still} animatedPosition={still} /> : null}
      {props.children}
    </SheetContext.Provider>
  );
});

function BottomSheetBackdrop({
  pressBehavior = 'close',
  onPress,
  children,
  style,
}: {
  pressBehavior?: string | number;
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { close } = useContext(SheetContext);
  return (
    <Pressable
      style={style}
      onPress={() => {
        // The caller's handler runs before the close, so it comes ahead of onChange and onClose.
        onPress?.();
        // With another behaviour, such as a snap index, a press only calls onPress.
        if (pressBehavior === 'close') close();
      }}
    >
      {children}
    </Pressable>
  );
}

function useBottomSheet() {
  const { close } = useContext(SheetContext);
  // The two close functions come after the spread so that they replace the library mock's own and
  // reach the surrounding sheet.
  return { ...actual.useBottomSheet(), close, forceClose: close };
}

// Later keys override the library mock's. The __esModule flag makes a default import resolve to
// BottomSheet.
module.exports = { ...actual, __esModule: true, default: BottomSheet, BottomSheetBackdrop, useBottomSheet };
