/*
 * A pressable photo thumbnail draws its picture from a token-checked source and tells assistive
 * technology whether it is still loading. The address and token go through the image hook, which
 * supplies the source and its load handlers; local state remembers which address last finished.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { protectedImageSource } from '../../api/media';
import { useT } from '../../i18n/LanguageProvider';
import { useImageSource } from '../../platform/protectedImage';
import { keptPhotos } from '../../data/kept';
import { Muted } from '../../ui';
import { useGuardedPress } from '../../ui/guardedPress';
import { c, radius } from '../../ui/theme';
import type { ProofPhoto } from '../../data/approvals';

/**
 * The stylesheet below is built on this default side, so a thumbnail of this size needs no
 * override.
 */
const SIZE = 104;

export function ProofThumb({ photo, token, onOpen, size = SIZE }: { photo: ProofPhoto; token: string | null; onOpen: () => void; size?: number }) {
  const sized = size === SIZE ? null : { width: size, height: size };
  const { t } = useT();
  const { source, failed, onLoad, onError } = useImageSource(protectedImageSource(photo.url, token), keptPhotos);
  const press = useGuardedPress(onOpen);
  // An image source can also be an asset number or an array. Only a single object carries one
  // address to track; for anything else this is null and the frame stays an empty grey square.
  const uri = source && typeof source === 'object' && !Array.isArray(source) ? (source.uri ?? null) : null;
  // The address whose load ended, either way: a new address is busy again.
  const [settled, setSettled] = useState<string | null>(null);
  // Comparing addresses avoids a reset when the photo changes. Once A has loaded, settled is A and
  // busy is false; if the source becomes B, settled is still A, so busy is true until B ends. With
  // no address and no failure it stays busy.
  const busy = !failed && !(uri !== null && settled === uri);
  // A blank type would leave the button without a useful name, so the general word for a photo
  // stands in.
  const type = photo.photoType.trim() === '' ? t('approvals.photo') : photo.photoType;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('approvals.openPhoto', { type })}
      aria-busy={busy}
      onPress={press}
      style={({ pressed }) => [styles.item, sized && { width: size }, pressed && styles.pressed]}
    >
      {/* The button's name says what the photo is; the picture adds nothing to read, whether it is
          on its way, shown or unavailable, so it carries no name of its own in any of those. */}
      <View style={[styles.frame, sized]} aria-hidden importantForAccessibility="no-hide-descendants">
        {source && uri ? (
          <Image
            source={source}
            style={[styles.image, sized]}
            resizeMode="cover"
            onLoad={() => {
              setSettled(uri);
              onLoad?.();
            }}
            onError={() => {
              // A failed load counts as ended too; otherwise the button would stay busy unless the
              // hook reported failure. The hook's own handler still has to be called.
              setSettled(uri);
              onError?.();
            }}
          />
        ) : null}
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
