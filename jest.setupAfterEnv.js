// Async look-ups wait longer than the library's 1 s so a busy CI machine does not flake them.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
