import type { ReactNode } from 'react';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

import { values } from '@/config/values';

/** One light material theme on the toolkit's colour. */
const theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: values.toolkitColor, accent: values.toolkitColor },
};

/** The material library's theme and the host its dialogs are drawn in, for what lies within. */
export function MaterialProvider({ children }: { children: ReactNode }) {
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}
