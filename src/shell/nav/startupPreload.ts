import { preloadStartupRoutes } from './preloadRoute';

// Run by the app's entry right after the router's module: the first screen's route code is asked
// for before the router's first render, so no route of the first screen suspends it.
void preloadStartupRoutes();
