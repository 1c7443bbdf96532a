import type { ReactNode } from 'react';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

/** One light material theme on the palette blue. */
const theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: '#2196F3', accent: '#2196F3' },
};

/** The material library's theme and the host its dialogs are drawn in, for what lies within. */
export function MaterialProvider({ children }: { children: ReactNode }) {
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}
