import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StatusBar } from 'react-native';

/** The relative luminance of a "#RRGGBB" colour (0 black, 1 white); none for anything else. */
function luminance(colour: string): number | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!hex) return null;
  const [r, g, b] = hex.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Whether the page this is drawn in is the one on screen; outside a navigator, always. */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const focus = navigation.addListener('focus', changed);
      const blur = navigation.addListener('blur', changed);
      return () => {
        focus();
        blur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * The status bar's icons over what a page draws under it (the app is drawn under the system
 * bars): dark on a light colour, light on the brand colours (all of them darker than a mid grey)
 * and on a picture or the camera (`transparent`). The status bar obeys the one mounted last, so
 * only the page on screen has one: a page beneath that draws itself again cannot take it over.
 */
export function StatusBarOver({ background }: { background: string }) {
  const focused = usePageFocused();
  if (!focused) return null;
  const light = luminance(background);
  return <StatusBar barStyle={light !== null && light > 0.5 ? 'dark-content' : 'light-content'} />;
}
