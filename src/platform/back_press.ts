import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the calling page is in view, `onBack` hears every press of the system back button. It
 * answers true when it has dealt with the press (the page stays); false lets the press go on: the
 * page closes, or, as the only page, the app does.
 */
export function useBackPress(onBack: () => boolean): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  // The newest subscription hears a press first. Subscribed once, for the page's life: taken
  // again at a change of the page's state, it would be heard before a dialog opened since.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigation.isFocused() ? latest.current() : false,
    );
    return () => subscription.remove();
  }, [navigation]);
}
