/*
 * Hands the caller's items to a FlatList and works out each row's position by multiplication,
 * which holds only while every row, gap included, really is `rowHeight` tall.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import type { RowListContract, RowListProps } from './row_list.types';

export type { RowListProps } from './row_list.types';

/** On a device: a FlatList that knows each row's place without measuring it. */
export const RowList: RowListContract['RowList'] = <Item,>({
  items,
  rowHeight,
  renderRow,
  rowKey,
  paddingHorizontal,
  paddingBottom,
  refreshControl,
}: RowListProps<Item>) => {
  const renderItem: ListRenderItem<Item> = useCallback(({ item }) => renderRow(item), [renderRow]);
  // With a height of 50, row 3 starts at 150. Padding above the first row would shift every
  // offset, which is why the content is padded only at the sides and the bottom.
  const layout = useCallback(
    (_data: ArrayLike<Item> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      data={items}
      keyExtractor={rowKey}
      renderItem={renderItem}
      getItemLayout={layout}
      initialNumToRender={12}
      windowSize={5}
      scrollEventThrottle={100}
      refreshControl={refreshControl}
      contentContainerStyle={{ paddingHorizontal, paddingBottom }}
      bounces
      style={styles.fill}
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
