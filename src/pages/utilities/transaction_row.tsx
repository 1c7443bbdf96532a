import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { values } from '@/config/values';
import { AppText } from '@/widgets/app_text';
import {
  ROW_GAP,
  ROW_LINE_GAP,
  ROW_PADDING,
  ROW_TEXTS,
  rowTexts,
  type TransactionRowProps,
} from './transaction_row_texts';
import type { TransactionRowContract } from './transaction_row.types';

/**
 * Read out by its label. A refresh or a change of month leaves the rows that stay as they are.
 * Each text keeps to one line, which the row's height is made for.
 */
export const TransactionRow = memo(function TransactionRow(props: TransactionRowProps) {
  const { credit, date, amount, desc, label } = rowTexts(props.transaction);
  const { height, stacked } = props.layout;
  return (
    <Pressable
      testID="history-card"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.card,
        { height: height - ROW_GAP },
        pressed && styles.pressed,
      ]}
      onPress={() => props.onOpen(props.transaction)}
    >
      <View style={stacked ? styles.stackedTop : styles.cardTop}>
        <AppText
          size={ROW_TEXTS.date.size}
          weight="bold"
          numberOfLines={1}
          style={[styles.date, { lineHeight: ROW_TEXTS.date.line }]}
        >
          {date}
        </AppText>
        {/* Never cut: a long amount is drawn smaller instead. */}
        <AppText
          size={ROW_TEXTS.amount.size}
          weight="600"
          color={credit ? values.successColor : values.dangerColor}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{ lineHeight: ROW_TEXTS.amount.line }}
        >
          {amount}
        </AppText>
      </View>
      <AppText
        size={ROW_TEXTS.desc.size}
        weight="300"
        numberOfLines={1}
        style={{ lineHeight: ROW_TEXTS.desc.line }}
      >
        {desc}
      </AppText>
    </Pressable>
  );
}) satisfies TransactionRowContract['TransactionRow'];

const styles = StyleSheet.create({
  card: {
    marginBottom: ROW_GAP,
    backgroundColor: values.whiteColor,
    borderRadius: 10,
    elevation: 2,
    boxShadow: `0px 1px 3px ${values.cardShadowColor}`,
    paddingHorizontal: 14,
    paddingVertical: ROW_PADDING,
    justifyContent: 'center',
    gap: ROW_LINE_GAP,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  cardTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  stackedTop: { gap: ROW_LINE_GAP },
  // Beside the amount it gives way, the amount never.
  date: { flexShrink: 1 },
});
