import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { values } from '@/values';
import { AppText } from '@/widgets/app_text';
import { Widgets } from '@/widgets/Widgets';
import {
  openReceipt,
  ROW_GAP,
  ROW_HEIGHT,
  rowTexts,
  type TransactionRowProps,
} from './transaction_row_texts';

/**
 * One transaction of the history, a button to its receipt, read out by its label. Drawn again
 * only when its transaction is another: a refresh or a change of month leaves the rows that stay
 * as they are.
 */
export const TransactionRow = memo(function TransactionRow(props: TransactionRowProps) {
  const { credit, date, amount, desc, label } = rowTexts(props.transaction);
  return (
    <Pressable
      testID="history-card"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => openReceipt(props)}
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
    </Pressable>
  );
});

const styles = StyleSheet.create({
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
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
