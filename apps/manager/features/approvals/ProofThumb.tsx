import { Image, Pressable, StyleSheet, View } from 'react-native';

import { protectedImageSource } from '../../api/media';
import { useT } from '../../i18n/LanguageProvider';
import { useImageSource } from '../../platform/protectedImage';
import { Muted } from '../../ui';
import { useGuardedPress } from '../../ui/guardedPress';
import { c, radius } from '../../ui/theme';
import type { ProofPhoto } from './approvalsModel';

const SIZE = 104;

export function ProofThumb({ photo, token, onOpen }: { photo: ProofPhoto; token: string | null; onOpen: () => void }) {
  const { t } = useT();
  const source = useImageSource(protectedImageSource(photo.url, token));
  const press = useGuardedPress(onOpen);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('approvals.openPhoto', { type: photo.photoType })}
      onPress={press}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      {/* The button's name says what the photo is; the picture itself adds nothing to read. */}
      <View style={styles.frame} aria-hidden importantForAccessibility="no-hide-descendants">
        {source ? <Image source={source} style={styles.image} resizeMode="cover" /> : null}
      </View>
      <Muted small numberOfLines={1}>
        {photo.photoType}
      </Muted>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { width: SIZE, gap: 4, borderRadius: radius.md },
  frame: { width: SIZE, height: SIZE, borderRadius: radius.md, overflow: 'hidden', backgroundColor: c.line },
  image: { width: SIZE, height: SIZE },
  pressed: { opacity: 0.85 },
});
