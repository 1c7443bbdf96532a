import { useMemo } from 'react';

import { navigationRef } from './navigation';
import { appInitializer, Initializer, useInitializer } from './Provider';

/** What a page hands to the server and session code: its handle on the app. */
export interface AppContext {
  readonly initializer: Initializer;
}

/** The calling page's context. */
export function useAppContext(): AppContext {
  const initializer = useInitializer();
  return useMemo(() => ({ initializer }), [initializer]);
}

/** The app-wide context, present while a page is mounted; for code with no page at hand. */
export function currentContext(): AppContext | null {
  const initializer = appInitializer();
  if (!initializer || !navigationRef.isReady()) return null;
  return { initializer };
}
