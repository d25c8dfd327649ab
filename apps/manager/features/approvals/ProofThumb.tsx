import { Image, StyleSheet, View } from 'react-native';

import { protectedImageSource } from '../../api/media';
import { useImageSource } from '../../platform/protectedImage';
import { Muted } from '../../ui';
import { c, radius } from '../../ui/theme';
import type { ProofPhoto } from './approvalsModel';

const SIZE = 104;

export function ProofThumb({ photo, token }: { photo: ProofPhoto; token: string | null }) {
  const source = useImageSource(protectedImageSource(photo.url, token));
  return (
    <View style={styles.item}>
      <View style={styles.frame}>
        {source ? (
          <Image source={source} style={styles.image} resizeMode="cover" accessibilityLabel={photo.photoType} />
        ) : null}
      </View>
      <Muted small numberOfLines={1}>
        {photo.photoType}
      </Muted>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: SIZE, gap: 4 },
  frame: { width: SIZE, height: SIZE, borderRadius: radius.md, overflow: 'hidden', backgroundColor: c.line },
  image: { width: SIZE, height: SIZE },
});
