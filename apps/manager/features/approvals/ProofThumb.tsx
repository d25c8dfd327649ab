import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { protectedImageSource } from '../../api/media';
import { useT } from '../../i18n/LanguageProvider';
import { useImageSource } from '../../platform/protectedImage';
import { Muted } from '../../ui';
import { c, radius } from '../../ui/theme';
import type { ProofPhoto } from './approvalsModel';

const SIZE = 104;

/**
 * The frame carries the photo's name as one image, whether the photo is still on its way, shown,
 * or unavailable; the caption under it shows the same name and is hidden from assistive
 * technology so it is not read twice. The frame is busy until the photo has loaded or failed.
 */
export function ProofThumb({ photo, token }: { photo: ProofPhoto; token: string | null }) {
  const { t } = useT();
  const { source, failed } = useImageSource(protectedImageSource(photo.url, token));
  const uri = source && typeof source === 'object' && !Array.isArray(source) ? (source.uri ?? null) : null;
  // The address whose load ended, either way: a new address is busy again.
  const [settled, setSettled] = useState<string | null>(null);
  const done = failed || (uri !== null && settled === uri);
  const name = photo.photoType.trim() === '' ? t('approvals.photo') : photo.photoType;
  return (
    <View style={styles.item}>
      <View style={styles.frame} accessible role="img" aria-label={name} aria-busy={!done}>
        {source && uri ? (
          <Image
            source={source}
            style={styles.image}
            resizeMode="cover"
            onLoad={() => setSettled(uri)}
            onError={() => setSettled(uri)}
          />
        ) : null}
      </View>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Muted small numberOfLines={1}>
          {photo.photoType}
        </Muted>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: SIZE, gap: 4 },
  frame: { width: SIZE, height: SIZE, borderRadius: radius.md, overflow: 'hidden', backgroundColor: c.line },
  image: { width: SIZE, height: SIZE },
});
