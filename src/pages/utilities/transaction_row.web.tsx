import { type CSSProperties, memo, useMemo, useState } from 'react';

import { values } from '@/config/values';
import { fontFamily } from '@/widgets/app_text';
import {
  ROW_GAP,
  ROW_LINE_GAP,
  ROW_TEXTS,
  rowTexts,
  type TransactionRowProps,
} from './transaction_row_texts';
import type { TransactionRowContract } from './transaction_row.types';

/**
 * A plain button, which the browser focuses, presses with Enter and Space, and names by the text
 * within it (speech input relies on that); the direction, which the amount's sign and colour
 * show, is also said in words that are read but not drawn.
 * Rows come and go at every step of a scroll, and the toolkit's pressable, views and texts cost
 * several times what these few elements do to put on the page.
 */
export const TransactionRow = memo(function TransactionRow(props: TransactionRowProps) {
  const { credit, date, amount, desc, direction } = rowTexts(props.transaction);
  const { height, stacked } = props.layout;
  const [pressed, setPressed] = useState(false);
  const cardStyle = useMemo(() => ({ ...card, height: height - ROW_GAP }), [height]);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      data-testid="history-card"
      style={pressed ? { ...cardStyle, ...pressedCard } : cardStyle}
      onClick={() => props.onOpen(props.transaction)}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      <span style={stacked ? stackedTop : top}>
        <span style={{ ...text, fontSize: ROW_TEXTS.date.size, fontWeight: 700 }}>{date}</span>
        <span
          style={{
            ...text,
            fontSize: ROW_TEXTS.amount.size,
            fontWeight: 600,
            color: credit ? values.successColor : values.dangerColor,
          }}
        >
          {amount}
        </span>
      </span>
      <span style={description}>{desc}</span>
      <span style={unseen}>{`, ${direction}`}</span>
    </button>
  );
}) satisfies TransactionRowContract['TransactionRow'];

const card: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: ROW_LINE_GAP,
  boxSizing: 'border-box',
  width: '100%',
  margin: `0 0 ${ROW_GAP}px`,
  padding: '0 14px',
  border: 'none',
  borderRadius: 10,
  backgroundColor: values.whiteColor,
  boxShadow: `0px 1px 3px ${values.cardShadowColor}`,
  overflow: 'hidden',
  textAlign: 'left',
  cursor: 'pointer',
};
const pressedCard: CSSProperties = { opacity: 0.85 };
const text: CSSProperties = { fontFamily, color: values.blackColor, whiteSpace: 'pre-wrap' };
const top: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  width: '100%',
};
const stackedTop: CSSProperties = { display: 'flex', flexDirection: 'column', gap: ROW_LINE_GAP };
const description: CSSProperties = {
  ...text,
  fontSize: ROW_TEXTS.desc.size,
  fontWeight: 300,
  width: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const unseen: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
};
