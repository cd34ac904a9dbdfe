/*
 * Registers four routes in one Expo Router stack; each name has to match a route of that stack.
 */
import { Stack } from 'expo-router';

// Each screen draws its own header.
export function AccountSecurityLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="sessions" />
      <Stack.Screen name="change-password" />
      <Stack.Screen name="account-deletion" />
    </Stack>
  );
}
