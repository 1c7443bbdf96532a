import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { Account } from '@/model/Account';
import type { Transaction } from '@/model/Transaction';
import type { User } from '@/model/User';

// Pages are opened with the id of the record they show (see RootStackParamList). Two ids that are
// both none count as the same, as when records are merged.

/** The signed-in customer's account of that id, or null when the record holds none. */
export function accountWithId(user: User | null, id: number | null): Account | null {
  return user?.accounts?.find((account) => account.id === id) ?? null;
}

/** The account's transaction of that id, or null when it holds none. */
export function transactionWithId(account: Account | null, id: number | null): Transaction | null {
  return account?.transactions?.find((transaction) => transaction.id === id) ?? null;
}

/**
 * A page whose record the customer's record no longer holds (an old address, an account the bank
 * no longer lists) cannot show anything: the dashboard takes the place of the whole stack.
 */
export function useDashboardWhenMissing(missing: boolean): void {
  // The page's own navigator: the app-wide one may not be ready while the first page mounts.
  const navigation = useNavigation();
  useEffect(() => {
    if (!missing) return;
    navigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'HomePage', params: { refresh: false } }] }),
    );
  }, [missing, navigation]);
}
