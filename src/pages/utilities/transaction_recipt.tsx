/*
 * Draws one transaction as a receipt and passes the drawn view on to be shared as a picture. The
 * route carries only ids, with which the page finds the account and then the transaction in the
 * signed-in user's record. receiptTexts turns that record into ready strings, and the detail rows
 * put their values into sentence case when drawn. The receipt's view is kept in state, from where
 * the Share button hands it to the capture with a name built from the same transaction. The title
 * bar and the button lie outside that view and so stay out of the picture.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currency, signedCurrency } from '@/helper/format';
import { accountWithId, transactionWithId, useDashboardWhenMissing } from '@/helper/named_records';
import { transactionDate } from '@/helper/transaction_date';
import { Transaction } from '@/model/Transaction';
import type { PageProps } from '@/shell/navigation';
import { useUser } from '@/shell/Provider';
import { fileBaseName, shareCapture } from '@/platform/share_capture';
import { F } from '@/config/flavors';
import { values } from '@/config/values';
import { renderIcon } from '@/widgets/icons';
import { usePageWidth } from '@/widgets/readable_column';
import { PageBody } from '@/widgets/page_body';
import { TitleBar } from '@/widgets/title_bar';
import { Widgets } from '@/widgets/Widgets';

/** What the receipt shows of a transaction. */
export interface ReceiptTexts {
  /**
   * Decides the sign and the colour of the large amount; whatever is not a debit is shown as money
   * in.
   */
  isDebit: boolean;
  signedAmount: string;
  /**
   * Without a sign, for the Amount row.
   */
  amount: string;
  approved: boolean;
  status: string;
  /**
   * The name on the first line, the bank and the account number on the second, as in "JOHN
   * DOE\nMIRENTO BANK|0234567891".
   */
  recipient: string;
  /**
   * Empty when the transaction has none, as are the type, the id and the date; the row then shows
   * its label alone.
   */
  remark: string;
  type: string;
  id: string;
  date: string;
}

/**
 * Builds the strings in the record's own letter case; changing the case is left to the rows, so
 * the large amount and the status line are drawn exactly as returned here.
 */
export function receiptTexts(transaction: Transaction): ReceiptTexts {
  // A missing type falls back to 'credit' for this comparison only; the `type` text below stays
  // empty. 'DEBIT' and 'debit' both match.
  const isDebit = (transaction.type ?? 'credit').toLowerCase() === 'debit';
  const amount = currency(String(transaction.amount));
  // A null status is not true, so a transaction without one reads as pending.
  const approved = transaction.status === true;
  // The bar comes with the number, so that a bank without an account number does not end in a bare
  // "|".
  const account = transaction.acc !== null ? `|${transaction.acc}` : '';
  // The trim on the recipient removes the line break left over when the name, or both bank and
  // account number, are missing.
  return {
    isDebit,
    signedAmount: signedCurrency(String(transaction.amount), !isDebit),
    amount,
    approved,
    status: approved ? 'Approved' : 'Pending',
    recipient: `${transaction.name ?? ''}\n${transaction.bank ?? ''}${account}`.trim(),
    remark: transaction.desc ?? '',
    type: transaction.type ?? '',
    id: transaction.id === null ? '' : String(transaction.id),
    date: transactionDate(transaction.created_at),
  };
}

/**
 * The name a shared receipt is saved under: the institution, "receipt", the day of the
 * transaction (2026-12-31: it sorts in a folder as the calendar runs) and its id.
 */
export function receiptFileName(transaction: Transaction): string {
  // A missing date or id becomes an empty part, which fileBaseName leaves out: "MIRENTO receipt
  // 4711" for a transaction without a date.
  const day = transaction.created_at ? format(transaction.created_at.toDate(), 'yyyy-MM-dd') : '';
  const id = transaction.id === null ? '' : String(transaction.id);
  return fileBaseName(F.title, 'receipt', day, id);
}

/** The first character in upper case, the rest in lower case; a blank value as it is. */
export function sentenceCase(value: string): string {
  if (value.trim() === '') return value;
  // Everything after the first character is lowered, names and months included: 'Tue Mar 5, 2024
  // 9:07' becomes 'Tue mar 5, 2024 9:07'.
  return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();
}

/**
 * The label keeps its width and the value gives way, so a long remark wraps at the right instead
 * of squeezing the label.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      {Widgets.text(label, { size: 14, weight: '300', style: styles.label })}
      {Widgets.text(sentenceCase(value), {
        size: 14,
        weight: '500',
        align: 'right',
        style: styles.value,
      })}
    </View>
  );
}

/** One transaction as a receipt, which the customer can share as a picture. */
export function TransactionRecipt({ route }: PageProps<'TransactionRecipt'>) {
  const user = useUser();
  const held = transactionWithId(
    accountWithId(user, route.params.account),
    route.params.transaction,
  );
  // No early return for a missing record: the hooks below must run in the same order on every
  // render.
  useDashboardWhenMissing(held === null);
  // An empty transaction stands in when none is held, so that this render still has texts to draw.
  const texts = receiptTexts(held ?? new Transaction());
  // State rather than a ref object: setting it draws the page again, and the Share button then
  // holds the mounted view instead of null. The view is marked as not collapsable because Android
  // may otherwise flatten it away, leaving nothing to capture.
  const [receipt, setReceipt] = useState<View | null>(null);
  const width = usePageWidth();
  const insets = useSafeAreaInsets();
  // Shared by the icon and the words beside it, so that the two cannot disagree.
  const tint = texts.approved ? values.approvedColor : values.mutedColor;

  return (
    <View style={styles.page}>
      <TitleBar
        title="Transaction Details"
        background={values.primaryColor}
        tint={values.onPrimaryColor}
        titleSize={17}
      />
      <PageBody>
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
          <View ref={setReceipt} collapsable={false} style={styles.receipt}>
            {/* The picture says whose receipt it is wherever it is sent. */}
            {Widgets.text(F.title, {
              size: 18,
              weight: 'bold',
              align: 'center',
              color: values.blackColor,
            })}
            <View style={[styles.card, styles.centred]}>
              {Widgets.text(texts.signedAmount, {
                size: 30,
                weight: '500',
                color: texts.isDebit ? values.debitColor : values.creditColor,
              })}
              <View style={styles.status}>
                {renderIcon(
                  texts.approved
                    ? { name: 'check-circle', set: 'material', label: 'approved' }
                    : { name: 'pending', set: 'material', label: 'pending' },
                  16,
                  tint,
                )}
                {Widgets.text(` ${texts.status}`, { size: 16, color: tint })}
              </View>
              <DetailRow label="Amount" value={texts.amount} />
            </View>
            <View style={styles.card}>
              <DetailRow label="Recipient Details" value={texts.recipient} />
              <DetailRow label="Remark" value={texts.remark} />
              <DetailRow label="Transaction Type" value={texts.type} />
              <DetailRow label="Transaction ID" value={texts.id} />
              <DetailRow label="Transaction Date" value={texts.date} />
              <DetailRow label="Status" value={texts.status} />
            </View>
          </View>
          <View style={styles.share}>
            {Widgets.button(
              'Share',
              () =>
                void shareCapture(receipt, {
                  name: receiptFileName(held ?? new Transaction()),
                  what: 'Receipt',
                }),
              {
                width: width / 2,
                height: 44,
              },
            )}
          </View>
        </ScrollView>
      </PageBody>
    </View>
  );
}

/**
 * The receipt repeats the page's background because the picture holds that view without the page
 * behind it. A row stretches itself, since the Amount row sits in the centred card, where it would
 * otherwise be only as wide as its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.receiptBackgroundColor },
  body: { flexGrow: 1 },
  receipt: { backgroundColor: values.receiptBackgroundColor, padding: 16, gap: 16 },
  card: {
    backgroundColor: values.whiteColor,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  centred: { alignItems: 'center', paddingTop: 20 },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 8 },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 10,
    gap: 16,
  },
  label: { flexShrink: 0 },
  value: { flexShrink: 1 },
  share: { alignItems: 'center', marginTop: 8 },
});
