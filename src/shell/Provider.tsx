import { ReactNode, useEffect, useState, useSyncExternalStore } from 'react';

import {
  AppContext,
  AppContextSlot,
  currentContext,
  setMountedContext,
  useAppContext,
} from './context';
import type { Account } from '@/model/Account';
import type { User } from '@/model/User';

type Listener = () => void;

/**
 * Orders the accounts newest first by creation, in the list itself, so that every screen sees
 * the same order. Accounts without a creation date go last, in the order they came.
 */
export function sortAccounts(accounts: Account[]): Account[] {
  return accounts.sort((a, b) => {
    if (a.created_at === null || b.created_at === null) {
      return (a.created_at === null ? 1 : 0) - (b.created_at === null ? 1 : 0);
    }
    return b.created_at.compareTo(a.created_at);
  });
}

/**
 * The app-wide state: the signed-in customer. The session's writers (helper/session.ts) set it,
 * each once; nothing else does.
 */
export class Initializer {
  private current: User | null = null;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  get user(): User | null {
    return this.current;
  }

  /**
   * Holds the customer, its accounts ordered newest first, and tells every listener, also when the
   * value is the one already held.
   */
  setUser(value: User | null): void {
    if (value?.accounts) sortAccounts(value.accounts);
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

/**
 * Places the app's one context, with its Initializer, above the app. An Initializer handed in
 * (by a test) stays its owner's; one made here is disposed of with the app.
 */
export function InitializerProvider({
  children,
  value,
}: {
  children: ReactNode;
  value?: Initializer;
}) {
  const [{ context, owned }] = useState(() => {
    const created: AppContext = { initializer: value ?? new Initializer() };
    setMountedContext(created);
    return { context: created, owned: !value };
  });
  useEffect(() => {
    setMountedContext(context);
    return () => {
      if (currentContext() === context) setMountedContext(null);
      if (owned) context.initializer.dispose();
    };
  }, [context, owned]);
  return <AppContextSlot.Provider value={context}>{children}</AppContextSlot.Provider>;
}

/** The signed-in customer; the calling component redraws after every setUser. */
export function useUser(): User | null {
  const { initializer } = useAppContext();
  useSyncExternalStore(initializer.subscribe, initializer.getVersion, initializer.getVersion);
  return initializer.user;
}
