import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/context';
import { currency } from '@/helper/feedback';
import {
  historyMonths,
  monthLabel,
  monthOf,
  monthTransactions,
  type MonthIndex,
} from '@/helper/history_months';
import { accountWithId, useDashboardWhenMissing } from '@/helper/named_records';
import { transactionDate } from '@/helper/transaction_date';
import { Account } from '@/model/Account';
import type { Transaction } from '@/model/Transaction';
import { push } from '@/navigation';
import type { PageProps } from '@/pagetypes';
import { useUser } from '@/Provider';
import { Repository } from '@/repositories/Repository';
import { values } from '@/values';
import { AppText } from '@/widgets/app_text';
import { Dropdown } from '@/widgets/dropdown';
import { renderIcon } from '@/widgets/icons';
import { RowList } from '@/widgets/row_list';
import { TitleBar } from '@/widgets/title_bar';
import { Widgets } from '@/widgets/Widgets';

/** How long the pull-to-refresh indicator turns, whatever the reload does. */
export const REFRESH_SPIN_MS = 1000;

/** Every row is this tall, its gap below included, so that the list places rows unmeasured. */
const ROW_HEIGHT = 96;
const ROW_GAP = 10;

/**
 * What a row shows, and what a screen reader says for it: what it shows, in its order (so that
 * one who speaks the visible text reaches it), then whether money came in or went out.
 */
function rowTexts(transaction: Transaction) {
  const credit = transaction.type === 'credit';
  const date = transactionDate(transaction.created_at);
  const amount = currency(String(transaction.amount));
  const desc = transaction.desc ?? '';
  const direction = credit ? 'money in' : 'money out';
  const label = [date, amount, desc, direction].filter((part) => part !== '').join(', ');
  return { credit, date, amount, desc, direction, label };
}

// A browser names a button by the text within it, which speech input relies on, so there the
// direction (which only the amount's colour shows) is text that is read but not drawn; a device
// reads the label.
const namedByContent = Platform.OS === 'web';

// Drawn again only when its transaction is another: a refresh or a change of month leaves the
// rows that stay as they are.
const TransactionRow = memo(function TransactionRow({
  accountId,
  transaction,
}: {
  accountId: number | null;
  transaction: Transaction;
}) {
  const { credit, date, amount, desc, direction, label } = rowTexts(transaction);
  return (
    <Pressable
      testID="history-card"
      accessibilityRole="button"
      accessibilityLabel={namedByContent ? undefined : label}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => push('TransactionRecipt', { account: accountId, transaction: transaction.id })}
    >
      <View style={styles.cardTop}>
        {Widgets.text(date, { size: 10, weight: 'bold' })}
        {Widgets.text(amount, {
          size: 20,
          weight: '600',
          color: credit ? values.successColor : values.dangerColor,
        })}
      </View>
      <AppText size={18} weight="300" numberOfLines={1}>
        {desc}
      </AppText>
      {namedByContent && <AppText style={styles.unseen}>{`, ${direction}`}</AppText>}
    </Pressable>
  );
});

const rowKey = (transaction: Transaction, index: number) => `${transaction.id ?? 'none'}-${index}`;

// Stands in while the page leaves for the dashboard.
const NO_ACCOUNT = new Account();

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
  const renderRow = useCallback(
    (transaction: Transaction) => (
      <TransactionRow accountId={account.id} transaction={transaction} />
    ),
    [account.id],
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
  const earlier = () => {
    if (selected > months[months.length - 1]) setSelected(selected - 1);
  };
  const later = () => {
    if (selected < months[0]) setSelected(selected + 1);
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
        tint={values.primaryColor}
        titleSize={16}
        titleWeight="600"
        elevation={2}
      />
      {!account.transactions?.length ? (
        empty
      ) : (
        <View style={styles.body}>
          <View style={styles.selector}>
            {monthStep('chevron-left', 'Previous month', earlier)}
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
            {monthStep('chevron-right', 'Next month', later)}
          </View>
          {transactions.length === 0 ? (
            empty
          ) : (
            // A new month starts at its top.
            <RowList
              key={selected}
              items={transactions}
              rowHeight={ROW_HEIGHT}
              renderRow={renderRow}
              rowKey={rowKey}
              paddingHorizontal={12}
              paddingBottom={16 + insets.bottom}
              refreshControl={refreshControl}
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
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
  card: {
    height: ROW_HEIGHT - ROW_GAP,
    marginBottom: ROW_GAP,
    backgroundColor: values.whiteColor,
    borderRadius: 10,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
    paddingHorizontal: 14,
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
