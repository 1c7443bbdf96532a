import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** A long list whose rows are all one height, so that it places them by index, unmeasured. */
export interface RowListProps<Item> {
  items: readonly Item[];
  /** Every row's height, the gap below it included. */
  rowHeight: number;
  renderRow: (item: Item) => ReactElement;
  rowKey: (item: Item, index: number) => string;
  /** Space at either side of the rows. */
  paddingHorizontal: number;
  /** Space below the last row (a safe-area inset, say). */
  paddingBottom: number;
  /** Pull-to-refresh, where the platform has it (a browser has none). */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** A FlatList on a device; in a browser, a list that draws only the rows in view. */
export interface RowListContract {
  RowList: <Item>(props: RowListProps<Item>) => ReactElement;
}
