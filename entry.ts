// The app's entry. Expo's runtime (it installs the loader of lazy bundles) and the start-up
// preload come before the router: the first screen's route code is then fetched while the
// router's own modules are still evaluated, and is there before its first render (that render is
// scheduled, not done on import).
import '@expo/metro-runtime';
import 'expo';
import './src/shell/nav/startupPreload';
import 'expo-router/entry';
