import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { BackPressContract } from './back_press.types';

/** The system back button; as the only page, the app closes. */
export const useBackPress: BackPressContract['useBackPress'] = (onBack) => {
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
};
