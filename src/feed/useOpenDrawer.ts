import { useNavigation } from 'expo-router';
import { DrawerActions } from 'expo-router/react-navigation';
import { useCallback } from 'react';

/** Opens the side drawer that holds the home screen. */
export function useOpenDrawer(): () => void {
  const navigation = useNavigation();
  return useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
}
