// Async look-ups wait longer than the library's 1 s so a busy CI machine does not flake them.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
/* global beforeAll */
// The app loads its touch kit (gestures, animations, sheets, carousel) as one chunk on first use;
// tests start with it in, as every screen after the first that needed it does.
beforeAll(() => require('./src/ui/touch/useTouchKit').preloadTouchKit());
