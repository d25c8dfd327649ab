import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { Screen, TAB_BAR_CLEARANCE } from './Screen';
import { spacing } from './theme';

export type ListScreenProps<T> = {
  /** Everything above the rows (hero, filters, states); it scrolls with them. */
  header: ReactElement;
  data: readonly T[];
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Space between rows; 0 for rows that draw their own spacing. */
  gap?: number;
};

// Small windows keep a list of thousands of rows cheap: only a few screens of rows are drawn.
const WINDOW = { windowSize: 5, initialNumToRender: 8, maxToRenderPerBatch: 8 } as const;


/** A `Screen` whose rows are virtualised, for lists that can grow to thousands of entries. */
export function ListScreen<T>({ header, data, renderItem, keyExtractor, refreshControl, gap = spacing.md }: ListScreenProps<T>) {
  const render: ListRenderItem<T> = ({ item }) => renderItem(item);
  const Gap = useMemo(() => (gap > 0 ? () => <View style={{ height: gap }} /> : null), [gap]);
  return (
    <Screen scroll={false} padded={false}>
      <FlatList
        style={styles.fill}
        data={data}
        renderItem={render}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={styles.header}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        {...WINDOW}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: TAB_BAR_CLEARANCE },
  header: { gap: spacing.md, marginBottom: spacing.md },
});
