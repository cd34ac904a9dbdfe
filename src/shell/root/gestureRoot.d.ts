// The gesture root's own module: the package's index also carries every gesture, which load
// later with the touch kit (src/ui/touch).
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  export { default } from 'react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView';
}
