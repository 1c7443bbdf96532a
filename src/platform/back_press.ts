import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the calling page is in view, `onBack` hears every press of the system back button. It
 * answers true when it has dealt with the press (the page stays); false lets the press go on: the
 * page closes, or, as the only page, the app does.
 */
export function useBackPress(onBack: () => boolean): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
      return () => subscription.remove();
    }, [onBack]),
  );
}
