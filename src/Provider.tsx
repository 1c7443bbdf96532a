import {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import type { User } from './model/User';

type Listener = () => void;

/** The app-wide state: the signed-in customer. */
export class Initializer {
  private current: User | null = null;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  get user(): User | null {
    return this.current;
  }

  /** Stores the customer and tells every listener, also when the value is unchanged. */
  setUser(value: User | null): void {
    this.current = value;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every setUser, so that listeners redraw even for the same record. */
  getVersion = (): number => this.version;

  dispose(): void {
    this.listeners.clear();
  }
}

const InitializerContext = createContext<Initializer | null>(null);

let appWide: Initializer | null = null;

/** The one Initializer of the running app, for code that has no page at hand. */
export function appInitializer(): Initializer | null {
  return appWide;
}

export function InitializerProvider({
  children,
  value,
}: {
  children: ReactNode;
  value?: Initializer;
}) {
  const [{ initializer, owned }] = useState(() => {
    const created = value ?? new Initializer();
    appWide = created;
    return { initializer: created, owned: !value };
  });
  // Torn down with the app: the app-wide one is gone, and one made here is disposed of.
  useEffect(() => {
    appWide = initializer;
    return () => {
      if (appWide === initializer) appWide = null;
      if (owned) initializer.dispose();
    };
  }, [initializer, owned]);
  return <InitializerContext.Provider value={initializer}>{children}</InitializerContext.Provider>;
}

/** Reads the Initializer once, without redrawing on change. */
export function useInitializer(): Initializer {
  const initializer = useContext(InitializerContext);
  if (!initializer) throw new Error('useInitializer needs an InitializerProvider above it');
  return initializer;
}

/** The signed-in customer; the calling component redraws after every setUser. */
export function useUser(): User | null {
  const initializer = useInitializer();
  useSyncExternalStore(initializer.subscribe, initializer.getVersion, initializer.getVersion);
  return initializer.user;
}
