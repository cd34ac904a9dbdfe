import { Stack } from 'expo-router';

/** A stack without headers of the four account-security screens. */
export function AccountSecurityPlaceholderLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
