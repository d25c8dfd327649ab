import { useEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextFrame } from '../platform/afterFrame';
import { KeyboardSticky } from '../platform/keyboard';
import { focusIsLost, moveFocus } from '../platform/screenFocus';
import { ScreenTitleContext, type TitleRef } from './screenTitle';
import { c, COLUMN_MAX_WIDTH, spacing } from './theme';
import { useInertWhenHidden } from './useScreenFocused';

/**
 * Room under the last item, since no screen insets its bottom edge: on the tabs it scrolls clear of
 * the floating tab bar, elsewhere clear of the phone's home indicator and the window's edge.
 */
export const SCROLL_END_SPACE = 120;

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Receives the title of the screen's `Hero`, for a screen that puts focus there itself. */
  titleRef?: TitleRef;
  /**
   * Pinned under the scrolling content, above the phone's home indicator: what must stay in reach
   * however far the content runs. On a wide window it may stand beside the content instead.
   */
  footer?: ReactNode;
  /** With a footer: put it beside the content rather than under it (for a wide window). */
  footerBeside?: boolean;
  scrollRef?: RefObject<ScrollView | null>;
  /** A screen shown as one pane of several: a named region of the page rather than its main content. */
  pane?: string;
};

/**
 * Only the screen on show takes focus: the others are inert. When it comes on show and focus was
 * left nowhere (the previous screen went away, or now lies underneath), focus starts at its title,
 * once the screen's first frame is drawn: moving focus lays the page out, which that frame need not wait for.
 */
function useOnlyShownScreen(root: TitleRef, title: TitleRef): void {
  const focused = useInertWhenHidden(root);
  useEffect(() => {
    if (!focused) return;
    return afterNextFrame(() => {
      if (focusIsLost()) moveFocus(title.current);
    });
  }, [focused, title]);
}

function Footer({ children, beside }: { children: ReactNode; beside: boolean }) {
  const { bottom } = useSafeAreaInsets();
  const bar = (
    <SafeAreaView edges={['bottom']} style={beside ? styles.sideBar : styles.bottomBar}>
      {children}
    </SafeAreaView>
  );
  return beside ? bar : <KeyboardSticky bottomInset={bottom}>{bar}</KeyboardSticky>;
}

export function Screen({ children, scroll = true, padded = true, refreshControl, titleRef, footer, footerBeside = false, scrollRef, pane }: ScreenProps) {
  const root = useRef<unknown>(null);
  const ownTitle = useRef<unknown>(null);
  const title = titleRef ?? ownTitle;
  useOnlyShownScreen(root, title);
  return (
    <ScreenTitleContext.Provider value={title}>
    <View ref={root as never} style={styles.root}>
      <View style={[styles.circle, styles.mint]} />
      <View style={[styles.circle, styles.marigold]} />
      {/* The bottom edge is not inset: the content scrolls under the tab bar and ends in
          SCROLL_END_SPACE instead. The screen's content is the page's main landmark. */}
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill} role={pane === undefined ? 'main' : 'region'} aria-label={pane}>
        <View style={[styles.fill, footer != null && footerBeside && styles.beside]}>
          {scroll ? (
            <ScrollView
              ref={scrollRef}
              style={styles.fill}
              contentContainerStyle={[
                styles.column,
                padded && styles.padded,
                footer != null ? styles.footerEnd : styles.scrollEnd,
              ]}
              keyboardShouldPersistTaps="handled"
              refreshControl={refreshControl}
            >
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.fill, styles.column, padded && styles.padded]}>{children}</View>
          )}
          {footer != null ? <Footer beside={footerBeside}>{footer}</Footer> : null}
        </View>
      </SafeAreaView>
    </View>
    </ScreenTitleContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: c.backdropBase, overflow: 'hidden' },
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  circle: { position: 'absolute', pointerEvents: 'none' },
  mint: {
    top: -90,
    left: -100,
    width: 280,
    height: 280,
    borderRadius: 140,
    backgroundColor: 'rgba(46,159,136,0.12)',
  },
  marigold: {
    bottom: -110,
    right: -100,
    width: 300,
    height: 300,
    borderRadius: 150,
    backgroundColor: 'rgba(245,166,35,0.12)',
  },
  padded: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.md },
  scrollEnd: { paddingBottom: SCROLL_END_SPACE },
  footerEnd: { paddingBottom: spacing.lg },
  beside: { flexDirection: 'row' },
  bottomBar: {
    backgroundColor: c.card,
    borderTopWidth: 1,
    borderTopColor: c.line,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
  },
  sideBar: {
    width: 360,
    backgroundColor: c.card,
    borderLeftWidth: 1,
    borderLeftColor: c.line,
    padding: spacing.lg,
  },
});
