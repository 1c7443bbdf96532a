import { ReactNode, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD2LightTheme, ThemeProvider } from 'react-native-paper';
import PortalHost, {
  PortalContext,
  type PortalMethods,
} from 'react-native-paper/lib/module/components/Portal/PortalHost';

import { values } from '@/config/values';
import { useDialogLayer } from '@/platform/dialog_focus';

/** One light material theme on the toolkit's colour. */
const theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: values.toolkitColor, accent: values.toolkitColor },
};

// The material library comes with the pages past the first, so its provider cannot lie around the
// pages: put there when it arrives, it would draw the first pages afresh, and what the customer
// had typed on them would be lost. So its one host (the layer that its dialogs and every `Portal`
// are drawn in) lies beside the pages, over all of them, and each part drawn with the library is
// given that host and the theme.

let host: PortalMethods | null = null;
const listeners = new Set<() => void>();

function shareHost(methods: PortalMethods | null): void {
  host = methods;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function ShareHost() {
  const methods = useContext(PortalContext);
  const { mount, update, unmount } = methods;
  useLayoutEffect(() => {
    shareHost({ mount, update, unmount });
    return () => shareHost(null);
  }, [mount, update, unmount]);
  return null;
}

/** The layer over every page that the library's dialogs are drawn in: once, above the pages. */
export function MaterialLayer() {
  const layer = useRef<View>(null);
  useDialogLayer(layer);
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PortalHost>
        <ShareHost />
      </PortalHost>
    </View>
  );
}

/**
 * Draws what lies within with the library: its theme, and its dialogs in the one layer. Nothing
 * until the layer is there (it is laid out in the same frame).
 */
export function MaterialFrame({ children }: { children: ReactNode }) {
  const shared = useSyncExternalStore(subscribe, () => host);
  if (!shared) return null;
  return (
    <PortalContext.Provider value={shared}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </PortalContext.Provider>
  );
}
