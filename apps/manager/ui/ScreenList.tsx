import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { Screen, SCROLL_END_SPACE } from './Screen';
import type { TitleRef } from './screenTitle';
import { spacing } from './theme';

export type ScreenListProps<T> = {
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  /** Everything above the rows: header, states, section titles. */
  header?: ReactElement | null;
  /** Everything under the rows. */
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Space between rows; 0 for rows that draw their own spacing. */
  gap?: number;
  titleRef?: TitleRef;
};

/**
 * A `Screen` whose rows are virtualised, for lists that can run to thousands of entries; it lays
 * out like a padded scrolling `Screen`.
 */
export function ScreenList<T>({ items, renderItem, keyOf, header, footer, refreshControl, gap = spacing.md, titleRef }: ScreenListProps<T>) {
  return (
    <Screen scroll={false} padded={false} titleRef={titleRef}>
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={header ? <View style={styles.stack}>{header}</View> : null}
        ListFooterComponent={footer ? <View style={styles.stack}>{footer}</View> : null}
        contentContainerStyle={[styles.content, { gap }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: SCROLL_END_SPACE,
  },
  stack: { gap: spacing.md },
});
