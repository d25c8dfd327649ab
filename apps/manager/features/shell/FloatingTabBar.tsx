import { StyleSheet, View } from 'react-native';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';

import { COLUMN_MAX_WIDTH, spacing } from '../../ui/theme';

const SIDE = spacing.lg;

/**
 * The navigator's own tab bar, floating over the screen in the page's navigation landmark and,
 * on a wide window, in the same centred column as the screen's cards.
 */
export function FloatingTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" style={styles.frame}>
      <View style={styles.column}>
        <BottomTabBar {...props} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Only the bar itself takes touches; the frame's sides leave the content beneath usable.
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 18,
    paddingHorizontal: SIDE,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH - 2 * SIDE },
});
