import { useCallback, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type ListRenderItemInfo,
  type RefreshControlProps,
  type ViewProps,
} from 'react-native';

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
  /** A list shown as one pane of several: a named region of the page rather than its main content. */
  pane?: string;
  /** Where the list opens scrolled to, and who hears of each scroll: a pane drawn again opens where it was left. */
  scrollMemory?: { offset: number; remember: (offset: number) => void };
};

const FIRST_ROWS = 8;

/**
 * Stand-ins held by a list with no rows. A virtualised list that goes from no rows to some draws
 * none of them until its batching timer fires; one that goes from these stand-ins to rows draws its
 * first screenful in the same pass. Their cells render nothing at all.
 */
const FILLER: unique symbol = Symbol('filler');
type Filler = typeof FILLER;
const FILLERS: readonly Filler[] = Array.from({ length: FIRST_ROWS }, () => FILLER);

type CellProps = ViewProps & { item: unknown; cellKey?: string; index?: number; children?: ReactNode };

// The list's own cell is a plain view too; the list's cell key and index are not view props.
function Cell({ item, cellKey: _key, index: _index, children, ...view }: CellProps) {
  if (item === FILLER) return null;
  return <View {...view}>{children}</View>;
}

/**
 * A `Screen` whose rows are virtualised, for lists that can run to thousands of entries; it lays
 * out like a padded scrolling `Screen`.
 */
export function ScreenList<T>({ items, renderItem, keyOf, header, footer, refreshControl, gap = spacing.md, titleRef, pane, scrollMemory }: ScreenListProps<T>) {
  const list = useRef<FlatList<T | Filler>>(null);
  useLayoutEffect(() => {
    if (scrollMemory && scrollMemory.offset > 0) list.current?.scrollToOffset({ offset: scrollMemory.offset, animated: false });
  }, [scrollMemory]);
  const data: readonly (T | Filler)[] = items.length > 0 ? items : FILLERS;
  const render = useCallback(
    (info: ListRenderItemInfo<T | Filler>) => (info.item === FILLER ? null : renderItem(info as ListRenderItemInfo<T>)),
    [renderItem],
  );
  const key = useCallback((item: T | Filler, index: number) => (item === FILLER ? `filler:${index}` : keyOf(item, index)), [keyOf]);
  return (
    <Screen scroll={false} padded={false} titleRef={titleRef} pane={pane}>
      <FlatList
        ref={list}
        data={data}
        onScroll={scrollMemory ? (event) => scrollMemory.remember(event.nativeEvent.contentOffset.y) : undefined}
        scrollEventThrottle={scrollMemory ? 100 : undefined}
        renderItem={render}
        keyExtractor={key}
        CellRendererComponent={Cell}
        ListHeaderComponent={header ? <View style={styles.stack}>{header}</View> : null}
        ListFooterComponent={footer ? <View style={styles.stack}>{footer}</View> : null}
        contentContainerStyle={[styles.content, { gap }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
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
