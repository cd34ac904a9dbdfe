/*
 * Draws a picture in a square frame where it can be dragged, pinched or, on the web, zoomed with
 * the wheel, and computes the cut on request. The position is kept twice: the `current` ref is the
 * up-to-date copy that gestures, animation frames and the handle work on, while the state copy
 * triggers drawing. Gestures, wheel and reset all go through `apply`, which clamps and writes
 * both. The pan handlers and the wheel listener are created once, so they read sizes from refs,
 * not from props.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Image, PanResponder, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import {
  clampTransform,
  computeCropResult,
  getDisplayedImageRect,
  IDENTITY_TRANSFORM,
  type CropResult,
  type CropTransform,
  type Size,
} from './cropGeometry';

export type AvatarCropViewHandle = {
  /** Back to the first position and zoom, animated. */
  reset(): void;
  /** The square under the frame cut at `outputWidth`; null while the view is not ready. */
  crop(outputWidth: number): CropResult | null;
};

export type AvatarCropViewProps = {
  ref?: Ref<AvatarCropViewHandle>;
  uri: string;
  frameSize: number;
  imageSize: Size;
  overlay?: ReactNode;
};

const RESET_MS = 220;
/**
 * Zoom change per unit of wheel delta: a delta of 100 multiplies the zoom by 0.85, a delta of -100
 * by 1.15.
 */
const WHEEL_ZOOM_STEP = 0.0015;

/**
 * Null means no pinch. Touches after the second are ignored; touches at (0, 0) and (30, 40) give
 * 50.
 */
function distance(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (!touches || touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export function AvatarCropView({ ref, uri, frameSize, imageSize, overlay }: AvatarCropViewProps) {
  const [transform, setTransform] = useState<CropTransform>(IDENTITY_TRANSFORM);
  const current = useRef<CropTransform>(IDENTITY_TRANSFORM);
  const gesture = useRef({ lastDx: 0, lastDy: 0, lastDistance: null as number | null });
  const animation = useRef<number | null>(null);
  const frameRef = useRef<View>(null);
  const bounds = useRef({ frameSize, imageSize });

  // The ref is written at once because several moves can arrive before the next render, and each
  // has to build on the one before.
  const apply = (next: CropTransform) => {
    const clamped = clampTransform(next, bounds.current.frameSize, bounds.current.imageSize);
    current.current = clamped;
    setTransform(clamped);
  };

  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };

  // Returns `stopAnimation` as the cleanup, so a pending reset frame does not outlive the view.
  useEffect(() => stopAnimation, []);

  // The frame follows the window width; what is drawn and cut is clamped to the latest size.
  useEffect(() => {
    bounds.current = { frameSize, imageSize };
    current.current = clampTransform(current.current, frameSize, imageSize);
  }, [frameSize, imageSize]);

  // The lazy initializer builds one responder per mount. It keeps the first render's `apply`,
  // which works because that touches only refs and the state setter.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        stopAnimation();
        gesture.current = { lastDx: 0, lastDy: 0, lastDistance: distance(event) };
      },
      onPanResponderMove: (event, state) => {
        const g = gesture.current;
        // `dx` and `dy` are totals since the grant, so only the growth is added: totals of 10 and
        // then 15 move the picture by 10 and then 5.
        const ddx = state.dx - g.lastDx;
        const ddy = state.dy - g.lastDy;
        g.lastDx = state.dx;
        g.lastDy = state.dy;
        const d = distance(event);
        let zoom = current.current.zoom;
        // Fingers going from 100 to 120 apart multiply the zoom by 1.2. When a second finger
        // lands, the last distance is null, so that move only sets the baseline and the picture
        // does not jump.
        if (d !== null && g.lastDistance !== null && g.lastDistance > 0) zoom *= d / g.lastDistance;
        g.lastDistance = d;
        apply({ x: current.current.x + ddx, y: current.current.y + ddy, zoom });
      },
      onPanResponderTerminationRequest: () => false,
    }),
  );

  // Desktop browsers have no pinch: the mouse wheel zooms instead.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frameRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const t = current.current;
      apply({ ...t, zoom: t.zoom * (1 - event.deltaY * WHEEL_ZOOM_STEP) });
    };
    // `passive: false` is needed for `preventDefault` to keep the page from scrolling.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  useImperativeHandle(ref, () => ({
    reset() {
      stopAnimation();
      const from = current.current;
      if (typeof requestAnimationFrame !== 'function') {
        apply(IDENTITY_TRANSFORM);
        return;
      }
      const started = Date.now();
      const step = () => {
        const p = Math.min(1, (Date.now() - started) / RESET_MS);
        // Ease-out: at half time p = 0.5 gives 0.75, so x 40 has come down to 10 and zoom 3 to
        // 1.5.
        const eased = 1 - (1 - p) * (1 - p);
        apply({
          x: from.x * (1 - eased),
          y: from.y * (1 - eased),
          zoom: from.zoom + (1 - from.zoom) * eased,
        });
        animation.current = p < 1 ? requestAnimationFrame(step) : null;
      };
      animation.current = requestAnimationFrame(step);
    },
    crop(outputWidth) {
      return computeCropResult(current.current, bounds.current.frameSize, bounds.current.imageSize, outputWidth);
    },
  }));

  const rect = getDisplayedImageRect(transform, frameSize, imageSize);
  return (
    <View
      ref={frameRef}
      testID="avatar-crop-view"
      style={{ width: frameSize, height: frameSize }}
      {...responder.panHandlers}
    >
      <Image
        source={{ uri }}
        style={[styles.image, { left: rect.left, top: rect.top, width: rect.width, height: rect.height }]}
        resizeMode="stretch"
      />
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {overlay}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  image: { position: 'absolute' },
});
