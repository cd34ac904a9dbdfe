// The app's entry: the router's own, then the start-up preload of the first screen's routes, which
// runs before the router's first render (that render is scheduled, not done on import).
import 'expo-router/entry';
import './src/shell/nav/startupPreload';
