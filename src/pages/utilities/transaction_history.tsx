import { format } from 'date-fns';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/context';
import { currency } from '@/helper/feedback';
import { dateLocale } from '@/helper/format';
import { accountWithId, useDashboardWhenMissing } from '@/helper/named_records';
import { transactionDate } from '@/helper/transaction_date';
import { Account } from '@/model/Account';
import type { Transaction } from '@/model/Transaction';
import { push } from '@/navigation';
import type { PageProps } from '@/pagetypes';
import { Repository } from '@/repositories/Repository';
import { values } from '@/values';
import { Dropdown } from '@/widgets/dropdown';
import { renderIcon } from '@/widgets/icons';
import { TitleBar } from '@/widgets/title_bar';
import { Widgets } from '@/widgets/Widgets';

/** How long the pull-to-refresh indicator turns, whatever the reload does. */
export const REFRESH_SPIN_MS = 1000;

/**
 * The first day (00:00 local) of each month of `now`'s year, December first, and the position of
 * `now`'s month in that list.
 */
export function historyMonths(now: Date): { months: Date[]; selected: number } {
  const year = now.getFullYear();
  const months: Date[] = [];
  let selected = 0;
  for (let month = 12; month >= 1; month -= 1) {
    if (month === now.getMonth() + 1) selected = months.length;
    months.push(new Date(year, month - 1, 1));
  }
  return { months, selected };
}

/**
 * The account's transactions made in the month that starts at `month`, in the account's order:
 * from its first instant up to, not including, the first instant of the next month.
 */
export function monthTransactions(account: Account, month: Date): Transaction[] {
  const start = new Date(month.getFullYear(), month.getMonth(), 1).getTime() * 1000;
  const end = new Date(month.getFullYear(), month.getMonth() + 1, 1).getTime() * 1000;
  return (account.transactions ?? []).filter((transaction) => {
    const created = transaction.created_at?.microsecondsSinceEpoch;
    return created !== undefined && created >= start && created < end;
  });
}

/** "March 2025", in the app's default locale. */
export function monthLabel(month: Date): string {
  return format(month, 'LLLL yyyy', { locale: dateLocale() });
}

function TransactionCard({
  accountId,
  transaction,
}: {
  accountId: number | null;
  transaction: Transaction;
}) {
  const credit = transaction.type === 'credit';
  return (
    <Card
      testID="history-card"
      style={styles.card}
      onPress={() => push('TransactionRecipt', { account: accountId, transaction: transaction.id })}
    >
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          {Widgets.text(transactionDate(transaction.created_at), { size: 10, weight: 'bold' })}
          {Widgets.text(currency(String(transaction.amount)), {
            size: 20,
            weight: '600',
            color: credit ? values.successColor : values.dangerColor,
          })}
        </View>
        {Widgets.text(transaction.desc ?? '', { size: 18, weight: '300' })}
      </View>
    </Card>
  );
}

/** A button beside the month list that steps one month back or forward. */
function monthStep(icon: 'chevron-left' | 'chevron-right', label: string, onPress: () => void) {
  return Widgets.button(renderIcon({ name: icon }, 16, values.whiteColor), onPress, {
    width: 48,
    height: 40,
    accessibilityLabel: label,
  });
}

/** One account's transactions, month by month, from the customer record on the device. */
export function TransactionHistoryPage({ route }: PageProps<'TransactionHistoryPage'>) {
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  const [{ months, selected }] = useState(() => historyMonths(new Date()));
  const [selectedMonth, setSelectedMonth] = useState(selected);
  const [refreshing, setRefreshing] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const spin = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(spin.current);
    };
  }, []);

  // The account as the current customer record holds it; an account it no longer holds leaves.
  const held = accountWithId(context.initializer.user, route.params.account);
  useDashboardWhenMissing(held === null);
  const account = held ?? new Account();
  const transactions = monthTransactions(account, months[selectedMonth]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // The list follows the refreshed record as soon as it is in.
    void new Repository().reloadUser(context).then(() => {
      if (mounted.current) redraw();
    });
    clearTimeout(spin.current);
    spin.current = setTimeout(() => {
      if (mounted.current) setRefreshing(false);
    }, REFRESH_SPIN_MS);
  }, [context]);

  const refreshControl = (
    <RefreshControl
      testID="history-refresh"
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[values.primaryColor]}
      tintColor={values.primaryColor}
    />
  );

  const earlier = () => {
    if (selectedMonth < months.length - 1) setSelectedMonth(selectedMonth + 1);
  };
  const later = () => {
    if (selectedMonth > 0) setSelectedMonth(selectedMonth - 1);
  };
  // January first: the months in reverse, each standing for its position in `months`.
  const choices = months
    .map((month, index) => ({ label: monthLabel(month), value: index }))
    .reverse();

  return (
    <View style={styles.page}>
      <TitleBar
        title={`${account.number ?? ''} Transaction History`}
        background={values.whiteColor}
        tint={values.primaryColor}
        titleSize={16}
        titleWeight="600"
        elevation={2}
      />
      {transactions.length === 0 ? (
        <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
          {Widgets.text('No Transactions Found', { size: 20, weight: '600' })}
        </ScrollView>
      ) : (
        <View style={styles.body}>
          <View style={styles.selector}>
            {monthStep('chevron-left', 'Previous month', earlier)}
            <View style={styles.months}>
              <Dropdown
                hint="Month"
                items={choices}
                value={selectedMonth}
                onChange={(value) => setSelectedMonth(value)}
                height={40}
                bordered
                testID="month"
              />
            </View>
            {monthStep('chevron-right', 'Next month', later)}
          </View>
          <FlatList
            key={selectedMonth}
            data={transactions}
            keyExtractor={(transaction, index) => `${transaction.id ?? 'none'}-${index}`}
            renderItem={({ item }) => <TransactionCard accountId={account.id} transaction={item} />}
            refreshControl={refreshControl}
            contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
            bounces
            style={styles.fill}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  fill: { flex: 1 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  months: { flex: 1 },
  list: { paddingHorizontal: 12, gap: 10 },
  card: { backgroundColor: values.whiteColor, borderRadius: 10, elevation: 2 },
  cardBody: { paddingHorizontal: 14, paddingVertical: 12, gap: 6 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
