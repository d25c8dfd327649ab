import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useT } from '../i18n';
import { headingProps } from './a11y';
import { RefreshButton, type RefreshSource } from './RefreshButton';
import { ScreenTitleContext } from './screenTitle';
import { useGuardedPress } from './guardedPress';
import type { PressHandler } from './pressGuard';
import { useDesk } from './desk';
import { c, deskType, gradients, radius, spacing, typeScale } from './theme';

export type HeroProps = {
  title: string;
  subtitle?: string | null;
  onBack?: PressHandler;
  right?: ReactNode;
  children?: ReactNode;
  /** The screen's loader: on the web the header then carries a refresh button. */
  refresh?: RefreshSource;
};

export function Hero({ title, subtitle, onBack, right, children, refresh }: HeroProps) {
  const { t } = useT();
  const desk = useDesk();
  const titleRef = useContext(ScreenTitleContext);
  const back = useGuardedPress(onBack);
  return (
    <LinearGradient {...gradients.brand} style={styles.block}>
      <View style={styles.top}>
        {back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            hitSlop={12}
            onPress={back}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Text style={styles.backGlyph}>‹</Text>
          </Pressable>
        ) : null}
        <View style={styles.titles}>
          <Text
            ref={(node) => {
              if (titleRef) titleRef.current = node;
            }}
            style={[styles.title, desk && deskType.title]}
            {...headingProps(1)}
          >
            {title}
          </Text>
          {subtitle ? <Text style={[styles.subtitle, desk && deskType.body]}>{subtitle}</Text> : null}
        </View>
        {right != null || refresh ? (
          <View style={styles.end}>
            {right ?? null}
            {refresh ? <RefreshButton source={refresh} /> : null}
          </View>
        ) : null}
      </View>
      {children != null && children !== false ? <View style={styles.body}>{children}</View> : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md, overflow: 'hidden' },
  // With a large text size on a narrow window the `right` element moves under the title rather
  // than squeezing it to a few letters a line.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  // The `right` element and the refresh button wrap together and stay at the right edge: wrapped
  // one by one, the refresh button landed alone at the left under the back control.
  // On a very narrow window they wrap among themselves, still to the right.
  end: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.md,
    marginLeft: 'auto',
    maxWidth: '100%',
  },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backGlyph: { color: c.white, fontSize: typeScale.icon, lineHeight: 28, fontWeight: '700', marginTop: -2 },
  pressed: { opacity: 0.85 },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  title: { color: c.white, fontSize: typeScale.title, lineHeight: 28, fontWeight: '800' },
  // Solid white: at 85% opacity the small text fell short of 4.5:1 towards the light end of the gradient.
  subtitle: { color: c.white, fontSize: typeScale.body, lineHeight: 20 },
  body: { gap: spacing.sm },
});
