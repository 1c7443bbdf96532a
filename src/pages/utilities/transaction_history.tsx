import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/shell/context';
import { buildSettings } from '@/config/build_settings';
import {
  historyMonths,
  historyReach,
  monthLabel,
  monthOf,
  monthTransactions,
  reachLabel,
  type MonthIndex,
} from '@/helper/history_months';
import { accountWithId, useDashboardWhenMissing } from '@/helper/named_records';
import { Account } from '@/model/Account';
import type { Transaction } from '@/model/Transaction';
import { push } from '@/shell/navigation';
import type { PageProps } from '@/shell/navigation';
import { useUser } from '@/shell/Provider';
import { Repository } from '@/repositories/Repository';
import { values } from '@/config/values';
import { Dropdown } from '@/widgets/dropdown';
import { renderIcon } from '@/widgets/icons';
import { RowList } from '@/widgets/row_list';
import { PageBody } from '@/widgets/page_body';
import { TitleBar } from '@/widgets/title_bar';
import { Widgets } from '@/widgets/Widgets';
import { TransactionRow } from './transaction_row';
import { rowLayout } from './transaction_row_texts';

/** How long the pull-to-refresh indicator turns, whatever the reload does. */
const REFRESH_SPIN_MS = 1000;

const rowKey = (transaction: Transaction, index: number) => `${transaction.id ?? 'none'}-${index}`;

// Stands in while the page leaves for the dashboard.
const NO_ACCOUNT = new Account();

/** A button beside the month list that steps one month back or forward, while there is one. */
function monthStep(
  icon: 'chevron-left' | 'chevron-right',
  label: string,
  onPress: () => void,
  enabled: boolean,
) {
  const tint = enabled ? values.onPrimaryColor : values.disabledOnPrimaryColor;
  return Widgets.button(renderIcon({ name: icon }, 16, tint), onPress, {
    width: 48,
    height: 40,
    accessibilityLabel: label,
    enabled,
  });
}

/** One account's transactions, month by month, from the customer record on the device. */
export function TransactionHistoryPage({ route }: PageProps<'TransactionHistoryPage'>) {
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  // Rows as tall as large text needs, still all of one height.
  const { fontScale } = useWindowDimensions();
  const layout = useMemo(() => rowLayout(fontScale), [fontScale]);
  const [today] = useState(() => new Date());
  const [selected, setSelected] = useState<MonthIndex>(() => monthOf(today));
  const [refreshing, setRefreshing] = useState(false);
  const spin = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(spin.current), []);

  // The account as the current customer record holds it; an account it no longer holds leaves.
  // Drawn again whenever the record is replaced, by a refresh here or anywhere else.
  const user = useUser();
  const held = accountWithId(user, route.params.account);
  useDashboardWhenMissing(held === null);
  const account = held ?? NO_ACCOUNT;
  // The same account object until a refreshed record replaces it: the months and the month's
  // rows are worked out again then, or when the month changes, never at a mere redraw.
  const months = useMemo(() => historyMonths(today, account.transactions), [today, account]);
  const transactions = useMemo(() => monthTransactions(account, selected), [account, selected]);
  // Said when the record may not reach the account's first transaction, so that a month list
  // that ends there is not taken for the whole history.
  const reach = useMemo(() => historyReach(account, buildSettings().recordTransactions), [account]);
  // A tap on a row opens the transaction's receipt.
  const openReceipt = useCallback(
    (transaction: Transaction) =>
      push('TransactionRecipt', { account: account.id, transaction: transaction.id }),
    [account.id],
  );
  const renderRow = useCallback(
    (transaction: Transaction) => (
      <TransactionRow transaction={transaction} layout={layout} onOpen={openReceipt} />
    ),
    [layout, openReceipt],
  );
  // Oldest first, as the calendar runs.
  const choices = useMemo(
    () => months.map((month) => ({ label: monthLabel(month), value: month })).reverse(),
    [months],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void new Repository().reloadUser(context);
    clearTimeout(spin.current);
    spin.current = setTimeout(() => setRefreshing(false), REFRESH_SPIN_MS);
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

  // The chevrons step through the offered months and stop at either end.
  const hasEarlier = selected > months[months.length - 1];
  const hasLater = selected < months[0];
  const earlier = () => {
    if (hasEarlier) setSelected(selected - 1);
  };
  const later = () => {
    if (hasLater) setSelected(selected + 1);
  };
  const empty = (
    <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
      {Widgets.text('No Transactions Found', { size: 20, weight: '600' })}
    </ScrollView>
  );

  return (
    <View style={styles.page}>
      <TitleBar
        title={`${account.number ?? ''} Transaction History`}
        background={values.whiteColor}
        tint={values.primaryTextColor}
        titleSize={16}
        titleWeight="600"
        elevation={2}
      />
      <PageBody>
        {!account.transactions?.length ? (
          empty
        ) : (
          <View style={styles.body}>
            <View style={styles.selector}>
              {monthStep('chevron-left', 'Previous month', earlier, hasEarlier)}
              <View style={styles.months}>
                <Dropdown
                  hint="Month"
                  items={choices}
                  value={selected}
                  onChange={setSelected}
                  height={40}
                  bordered
                  testID="month"
                />
              </View>
              {monthStep('chevron-right', 'Next month', later, hasLater)}
            </View>
            {reach
              ? Widgets.text(reachLabel(reach), {
                  size: 13,
                  color: values.secondaryTextColor,
                  style: styles.reach,
                })
              : null}
            {transactions.length === 0 ? (
              empty
            ) : (
              // A new month starts at its top.
              <RowList
                key={selected}
                items={transactions}
                rowHeight={layout.height}
                renderRow={renderRow}
                rowKey={rowKey}
                paddingHorizontal={12}
                paddingBottom={16 + insets.bottom}
                refreshControl={refreshControl}
              />
            )}
          </View>
        )}
      </PageBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.historyBackgroundColor },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  months: { flex: 1 },
  reach: { paddingHorizontal: 16, paddingBottom: 8 },
});
