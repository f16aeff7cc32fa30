/*
 * Lets the member drag, pinch or wheel-zoom a picture under a fixed circle in the browser. Each
 * gesture computes a new position with the shared crop geometry and stores it through one
 * function, which updates both a ref and the state. The state drives the drawing, while the ref
 * gives the handlers and the crop handle the newest position even before the next render.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import {
  clampCropPosition,
  CROP_FRACTION,
  cropSourceRect,
  initialCropPosition,
  zoomAround,
  type CropPosition,
} from '../utils/cropGeometry';
import { CropShade } from './cropShade';
import type { CropViewHandle, CropViewProps } from './pictureTypes';

export type { CropViewHandle } from './pictureTypes';

/**
 * Gives the distance between the first two touches and the point midway between them, or null with
 * fewer than two, which the caller treats as a drag.
 */
function spread(e: GestureResponderEvent): { distance: number; x: number; y: number } | null {
  const touches = e.nativeEvent.touches;
  if (!touches || touches.length < 2) return null;
  const [a, b] = [touches[0], touches[1]];
  return {
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    x: (a.locationX + b.locationX) / 2,
    y: (a.locationY + b.locationY) / 2,
  };
}

/**
 * The browser's crop view: a fixed circle over a picture that the member drags, pinches or
 * zooms with the wheel. The circle itself never moves.
 */
export const CropView = forwardRef<CropViewHandle, CropViewProps>(function CropView(
  { source, size, testID },
  ref,
) {
  // Tied to the two numbers rather than the source object, so a new object of the same size does
  // not rebuild the responder in the middle of a gesture.
  const image = useMemo(
    () => ({ width: source.width, height: source.height }),
    [source.width, source.height],
  );
  const [position, setPosition] = useState<CropPosition>(initialCropPosition);
  const current = useRef(position);
  current.current = position;
  const move = (next: CropPosition) => {
    // Written at once, because several wheel or move events can come before a render and each must
    // build on the one before it.
    current.current = next;
    setPosition(next);
  };

  useImperativeHandle(
    ref,
    () => ({ cropRect: () => cropSourceRect(image, size, current.current) }),
    [image, size],
  );

  // What the running gesture is measured from: the position when it began and, once two fingers
  // are down, their first distance with the position at that moment.
  const gesture = useRef<{
    start: CropPosition;
    pinch: { distance: number; start: CropPosition } | null;
  }>({ start: initialCropPosition, pinch: null });
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          gesture.current = { start: current.current, pinch: null };
        },
        onPanResponderMove: (e, g) => {
          const two = spread(e);
          if (two) {
            const { pinch } = gesture.current;
            // The first move with two fingers only records the baseline. A recorded distance of 0
            // is replaced as well, since the ratio below divides by it.
            if (!pinch || pinch.distance === 0) {
              gesture.current.pinch = { distance: two.distance, start: current.current };
              return;
            }
            // The focus is measured from the centre of the frame: in a frame of 300, a midpoint at
            // x 200 becomes 50.
            const focusX = two.x - size / 2;
            const focusY = two.y - size / 2;
            move(
              zoomAround(image, size, pinch.start, two.distance / pinch.distance, focusX, focusY),
            );
            return;
          }
          // The gesture's dx and dy are totals since it began, so they are added to the starting
          // position; adding them to the current one would count earlier movement again.
          const { start } = gesture.current;
          move(
            clampCropPosition(image, size, {
              ...start,
              offsetX: start.offsetX + g.dx,
              offsetY: start.offsetY + g.dy,
            }),
          );
        },
        // Refuses to hand a running gesture to another responder, such as a scrolling page around
        // the picture.
        onPanResponderTerminationRequest: () => false,
      }),
    [image, size],
  );

  const onWheel = (e: {
    deltaY: number;
    preventDefault(): void;
    nativeEvent?: { offsetX?: number; offsetY?: number };
  }) => {
    e.preventDefault();
    // The exponential makes equal steps cancel out: a deltaY of -100 multiplies the zoom by about
    // 1.22 and +100 by about 0.82, whose product is 1.
    const factor = Math.exp(-e.deltaY / 500);
    move(zoomAround(image, size, current.current, factor));
  };

  // Clamped again for drawing, because the stored position may have been made for a picture of
  // other dimensions.
  const p = clampCropPosition(image, size, position);
  // At zoom 1 the smaller side fills the frame: a 600 by 400 picture in a frame of 300 gets scale
  // 0.75 and is drawn 450 by 300, with its left edge at -75 when centred.
  const scale = (size / Math.min(image.width, image.height)) * p.zoom;
  const width = image.width * scale;
  const height = image.height * scale;
  const c = size / 2;

  return (
    <View
      testID={testID}
      style={[styles.frame, { width: size, height: size }]}
      {...responder.panHandlers}
      {...({ onWheel } as object)}
    >
      <Image
        source={{ uri: source.uri }}
        accessibilityLabel="รูปที่จะตัด"
        style={{
          position: 'absolute',
          width,
          height,
          left: c + p.offsetX - width / 2,
          top: c + p.offsetY - height / 2,
        }}
      />
      <CropShade size={size} diameter={size * CROP_FRACTION} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#ffffff', borderRadius: 18 },
});
