import { createContext, useContext } from 'react';

import type { Initializer } from './Provider';

/**
 * The page's handle on the app, which the server and session code take: one object for the whole
 * app, made by the provider with its Initializer.
 */
export interface AppContext {
  readonly initializer: Initializer;
}

/** What the provider places above the app; read it with `useAppContext`. */
export const AppContextSlot = createContext<AppContext | null>(null);

let mounted: AppContext | null = null;

/** The provider registers its context while it is mounted, for code with no page at hand. */
export function setMountedContext(context: AppContext | null): void {
  mounted = context;
}

/** The app's context, from a component below the provider. */
export function useAppContext(): AppContext {
  const context = useContext(AppContextSlot);
  if (!context) throw new Error('useAppContext needs an InitializerProvider above it');
  return context;
}

/** The same context, for code outside any component (a timer); null while no app is mounted. */
export function currentContext(): AppContext | null {
  return mounted;
}
