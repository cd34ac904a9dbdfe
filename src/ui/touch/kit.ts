// The touch kit: the gesture recogniser, the animation runtime, the bottom sheet and the carousel,
// in one chunk of its own that loads with the first screen that needs one of them (through
// useTouchKit). Screens never import these libraries directly: a library imported by two screens'
// chunks would be moved into the start-up scripts.
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
export { default as Animated, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
export { scheduleOnRN } from 'react-native-worklets';
export { Carousel } from 'react-native-reanimated-carousel';
export {
  AppBottomSheet,
  AppSheetModal,
  SheetFlatList,
  SheetScrollView,
  SheetTextInput,
  SheetView,
  useSheetClose,
  type AppBottomSheetHandle,
  type AppBottomSheetProps,
  type AppSheetModalProps,
} from './sheets';
