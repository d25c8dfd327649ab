/*
 * Shows a visit's photos one at a time and lets touch, keys and wheel page and zoom. The photo
 * index and the view, which is zoom plus offset, are React state; swipes, arrow keys and buttons
 * change the index through `go`, while a pinch or a drag sets the view directly. The gesture
 * handlers are created once and reach the current state through a ref refreshed after commits.
 * Turning a page puts the view back at rest, and each change of zoom fits the offset again.
 */
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ModalProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { protectedImageSource } from '../../api/media';
import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { useImageSource } from '../../platform/protectedImage';
import { keptPhotos } from '../../data/kept';
import { listenBack, listenViewerKeys, listenWheel, type ViewerKey } from '../../platform/viewerInput';
import { useGuardedPress } from '../../ui/guardedPress';
import { c, radius, spacing, typeScale } from '../../ui/theme';
import type { ProofPhoto } from '../../data/approvals';
import {
  clampPan,
  clampZoom,
  doubleTapZoom,
  DOUBLE_TAP_MS,
  MIN_ZOOM,
  pinchZoom,
  stepPhoto,
  swipeStep,
  wheelZoom,
} from './photoViewerModel';

export type PhotoViewerProps = {
  photos: readonly ProofPhoto[];
  start: number;
  token: string | null;
  onClose: () => void;
};

/**
 * The offset is in screen units: the style lists the moves before the scale, so a drag of 10
 * shifts the photo by 10 at any zoom.
 */
type View2D = { zoom: number; x: number; y: number };
const AT_REST: View2D = { zoom: MIN_ZOOM, x: 0, y: 0 };

/**
 * Gives 0 with fewer than two fingers, which the pinch code takes as "not measured yet". Fingers
 * 30 apart across and 40 down are 50 apart.
 */
function distance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The part of the component the gestures use, in the shape of a ref, so they look up the current
 * values at each event.
 */
type Latest = {
  current: {
    view: View2D;
    frame: { width: number; height: number };
    go: (step: number) => void;
    zoomTo: (zoom: (current: number) => number) => void;
    setView: (update: (current: View2D) => View2D) => void;
  };
};

/** Touch and mouse: a drag pages (or moves a zoomed photo), two fingers pinch, two quick taps zoom. */
function viewerGestures(latest: Latest) {
  // Plain working data for the gestures; changing it draws nothing. `lastTap` is not reset when a
  // new touch begins, since a double tap spans two touches.
  const g = { startZoom: MIN_ZOOM, startDistance: 0, startX: 0, startY: 0, lastTap: 0, pinched: false };
  return PanResponder.create({
    // Claims the touch at the press already, not just on a move, so that a plain tap reaches the
    // release handler too.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      const { view } = latest.current;
      // Later moves are measured from this snapshot. With one finger down, the start distance is
      // 0.
      Object.assign(g, { startZoom: view.zoom, startDistance: distance(event), startX: view.x, startY: view.y, pinched: false });
    },
    onPanResponderMove: (event, state) => {
      const { frame, setView } = latest.current;
      if (state.numberActiveTouches >= 2) {
        // The second finger may land after the gesture began; the distance is then first measured
        // here, so the pinch starts from no change.
        if (g.startDistance === 0) g.startDistance = distance(event);
        // Stays set until the next touch begins, so lifting the fingers after a pinch counts as
        // neither a tap nor a swipe.
        g.pinched = true;
        const zoom = pinchZoom(g.startZoom, g.startDistance, distance(event));
        setView((current) => ({ zoom, x: clampPan(current.x, zoom, frame.width), y: clampPan(current.y, zoom, frame.height) }));
        return;
      }
      // At rest a one-finger drag moves nothing and is judged on release. On a zoomed photo `dx`
      // and `dy` are totals since the touch began, so they are added to the starting offset, not
      // the current one: from 20, moves of 10 and then 15 give 30 and then 35, before the limits.
      if (latest.current.view.zoom > MIN_ZOOM) {
        setView((current) => ({
          zoom: current.zoom,
          x: clampPan(g.startX + state.dx, current.zoom, frame.width),
          y: clampPan(g.startY + state.dy, current.zoom, frame.height),
        }));
      }
    },
    onPanResponderRelease: (_event, state) => {
      if (g.pinched) return;
      // Fingers rarely stay still, so up to 8 on both axes is still a tap; 9 on either makes it a
      // drag.
      if (Math.abs(state.dx) <= 8 && Math.abs(state.dy) <= 8) {
        const now = Date.now();
        if (now - g.lastTap < DOUBLE_TAP_MS) {
          // Cleared so that a third quick tap begins a new pair instead of zooming again.
          g.lastTap = 0;
          latest.current.zoomTo(doubleTapZoom);
        } else {
          g.lastTap = now;
        }
        return;
      }
      // The zoom goes in with the distances, because on an enlarged photo the same drag has
      // already moved it.
      const step = swipeStep(state.dx, state.dy, latest.current.view.zoom);
      if (step !== 0) latest.current.go(step);
    },
  });
}

function ViewerButton({ label, glyph, onPress, disabled }: { label: string; glyph: string; onPress: () => void; disabled?: boolean }) {
  const press = useGuardedPress(disabled ? undefined : onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      aria-disabled={Boolean(disabled)}
      disabled={disabled}
      hitSlop={8}
      onPress={press}
      style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={styles.glyph}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * A task's proof photos full screen, one at a time, with the photo's type as its caption: a swipe
 * or the arrow keys page between them; a pinch, a double tap or the wheel zooms; back, Escape or
 * the close button closes. Each photo is loaded as the thumbnails are (the token only for the
 * server's own origin), and on the web its blob address is revoked when it goes.
 */
export default function PhotoViewer({ photos, start, token, onClose }: PhotoViewerProps) {
  const { t, script } = useT();
  const count = photos.length;
  // A step of zero puts the requested start through the same helper as every later page turn.
  const [index, setIndex] = useState(() => stepPhoto(start, 0, count));
  const [view, setView] = useState<View2D>(AT_REST);
  const [frame, setFrame] = useState({ width: 1, height: 1 });
  // Undefined when the list is empty; the address then falls back to null and the caption to an
  // empty string.
  const photo = photos[index];
  const { source, onLoad, onError } = useImageSource(protectedImageSource(photo?.url ?? null, token), keptPhotos);
  const stage = useRef<View>(null);

  const go = useCallback(
    (step: number) => {
      const next = stepPhoto(index, step, count);
      // A step past either end turns no page, so it keeps the zoom too.
      if (next === index) return;
      setIndex(next);
      setView(AT_REST);
    },
    [index, count],
  );
  const zoomTo = useCallback(
    (zoom: (current: number) => number) =>
      setView((current) => {
        // The zoom is limited first, and the offset is then fitted to that limited value. Working
        // from `current` lets several wheel events before a redraw build on one another.
        const next = clampZoom(zoom(current.zoom));
        return { zoom: next, x: clampPan(current.x, next, frame.width), y: clampPan(current.y, next, frame.height) };
      }),
    [frame],
  );

  const latest = useRef({ view, frame, go, zoomTo, setView });
  // Updated on commit, so gestures read values that were really drawn. `setView` is not a
  // dependency because React keeps a state setter the same.
  useLayoutEffect(() => {
    latest.current = { view, frame, go, zoomTo, setView };
  }, [view, frame, go, zoomTo]);

  // An effect event sees the latest `go` and `zoomTo`, so the listener below is added once and not
  // again at every page or zoom. The zoom keys act as wheel turns of 100, negative for closer.
  const onKey = useEffectEvent((key: ViewerKey) => {
    if (key === 'next') go(1);
    else if (key === 'previous') go(-1);
    else zoomTo((z) => wheelZoom(z, key === 'zoomIn' ? -100 : 100));
  });
  useEffect(() => listenViewerKeys((key) => onKey(key)), []);
  const onWheel = useEffectEvent((deltaY: number) => zoomTo((z) => wheelZoom(z, deltaY)));
  useEffect(() => listenWheel(stage.current, (deltaY) => onWheel(deltaY)), []);
  const onBack = useEffectEvent(() => onClose());
  useEffect(() => listenBack(() => onBack()), []);

  // The responder reads the ref only in its gesture callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => viewerGestures(latest));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Never below 1, the same as the starting frame, so the pan limits are not worked out from a
    // zero size.
    setFrame({ width: Math.max(1, width), height: Math.max(1, height) });
  };

  // When this is empty, the window takes its accessible name from the position instead.
  const caption = photo?.photoType ?? '';
  // The index counts from 0 and the label from 1, so the first of three photos reads as 1 of 3.
  const position = t('approvals.photoPosition', { n: formatNumber(index + 1, script), total: formatNumber(count, script) });
  // The window's name for assistive technology; React Native's types do not list it on Modal.
  const named = { 'aria-label': caption !== '' ? caption : position } as Partial<ModalProps>;

  // The paging buttons are disabled at their own end of the list, so with a single photo both are.
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} {...named}>
      <SafeAreaView style={styles.root}>
        <View style={styles.top}>
          <View style={styles.titles}>
            <Text style={styles.caption} numberOfLines={2}>
              {caption}
            </Text>
            <Text style={styles.position}>{position}</Text>
          </View>
          <ViewerButton label={t('common.close')} glyph="✕" onPress={onClose} />
        </View>
        <View ref={stage} style={styles.stage} onLayout={onLayout} {...responder.panHandlers} testID="photo-stage">
          {source ? (
            <Image
              source={source}
              onLoad={onLoad}
              onError={onError}
              resizeMode="contain"
              style={[styles.image, { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.zoom }] }]}
            />
          ) : null}
        </View>
        <View style={styles.bottom}>
          <ViewerButton label={t('approvals.previousPhoto')} glyph="‹" onPress={() => go(-1)} disabled={index <= 0} />
          <ViewerButton label={t('approvals.nextPhoto')} glyph="›" onPress={() => go(1)} disabled={index >= count - 1} />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The stage hides its overflow, so an enlarged photo does not spill over the caption and the
 * buttons.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: c.ink },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  titles: { flex: 1, gap: 2 },
  caption: { color: c.white, fontSize: typeScale.heading, lineHeight: 24, fontWeight: '700' },
  position: { color: c.white, fontSize: typeScale.label, lineHeight: 18 },
  stage: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  bottom: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xl, padding: spacing.lg, paddingBottom: spacing.xl },
  button: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: c.white, fontSize: typeScale.icon, lineHeight: 28, fontWeight: '700' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
});
