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
import { watchActivity } from '@/platform/session_activity';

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
 * The session: the signed-in customer and what this run knows of it. Its writers are the only way
 * in; the session helpers (helper/session.ts) call one of them once per change, beside the
 * device's stores, so that each change is told to the listeners once.
 */
export class Initializer {
  private current: User | null = null;
  // The signed-in record while it is the one the device holds; null once the stored one is gone.
  private stored: User | null = null;
  // The bank refused the token: the customer held in memory is no session any more.
  private refused = false;
  // The username of this run's last password sign-in, which the saved credentials then belong to.
  private passwordUsername: string | null = null;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  get user(): User | null {
    return this.current;
  }

  /** Whether a customer is signed in whose token the bank has not refused. */
  get hasSession(): boolean {
    return !this.refused && this.current !== null;
  }

  /** The signed-in record when it is the one stored on the device, else null. */
  get storedUser(): User | null {
    return this.stored;
  }

  /** The username of this run's last password sign-in, or null. */
  get passwordSignIn(): string | null {
    return this.passwordUsername;
  }

  /**
   * Holds the customer, its accounts ordered newest first, as a session just begun whose stored
   * copy is not known, and tells every listener, also when the value is the one already held.
   */
  setUser(value: User | null): void {
    if (value?.accounts) sortAccounts(value.accounts);
    this.current = value;
    this.stored = null;
    this.refused = false;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Signed in with a password as `username`; `user` is the record now stored. */
  signIn(user: User, username: string): void {
    this.passwordUsername = username;
    this.refresh(user);
  }

  /** A record from the server, merged with the stored one and now stored in its place. */
  refresh(user: User): void {
    this.setUser(user);
    this.stored = user;
  }

  /** Back in without a password, as the customer stored on the device. */
  resume(stored: User): void {
    this.refresh(stored);
  }

  /** Signed out: no customer, and no password sign-in for the saved credentials to follow. */
  signOut(): void {
    this.passwordUsername = null;
    this.setUser(null);
  }

  /**
   * The bank no longer takes the token, and the stored record is going: the customer stays in
   * memory, without a session, until the next sign-in replaces it. Listeners are not told: the
   * login page takes the current page's place right away.
   */
  refuse(): void {
    this.refused = true;
    this.stored = null;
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
  // What the customer does within the session keeps it going over a reload (in a browser).
  useEffect(() => watchActivity(() => context.initializer.hasSession), [context]);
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
