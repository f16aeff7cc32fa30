/*
 * Lets the member move and zoom a picture under a fixed circle on a phone, and tells the page
 * which square of the source was chosen. The zoom toolkit handles the gestures and keeps the
 * transform; this component sets the starting scale and, when asked through its handle, turns the
 * toolkit's crop into whole source pixels.
 */
import { Picture } from '../widget/picture';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { CropZoom, type CropZoomRefType } from 'react-native-zoom-toolkit';
import { CROP_FRACTION, MAX_ZOOM } from '../utils/cropGeometry';
import { CropShade } from './cropShade';
import type { CropViewHandle, CropViewProps } from './pictureTypes';

export type { CropViewHandle } from './pictureTypes';

/** A fixed circle over a picture the member moves and zooms. */
export const CropView = forwardRef<CropViewHandle, CropViewProps>(function CropView(
  { source, size, testID },
  ref,
) {
  const zoom = useRef<CropZoomRefType>(null);
  const crop = size * CROP_FRACTION;

  // The circle starts over 90% of the picture's smaller side.
  useEffect(() => {
    // Scale 1 fits the smaller side to the circle, so this scale fits it to the whole frame: with
    // a fraction of 0.9 and size 300, from 270 to 300. The zoom limit below is divided by the same
    // fraction, so it counts from this start.
    zoom.current?.setTransformState(
      { translateX: 0, translateY: 0, scale: 1 / CROP_FRACTION, rotate: 0, rotateX: 0, rotateY: 0 },
      false,
    );
  }, [source.uri]);

  useImperativeHandle(ref, () => ({
    cropRect() {
      const result = zoom.current?.crop();
      if (!result) {
        // Without a crop from the toolkit the largest centred square is used: 400 by 300 gives x
        // 50, y 0 and size 300.
        const side = Math.min(source.width, source.height);
        return {
          x: Math.round((source.width - side) / 2),
          y: Math.round((source.height - side) / 2),
          size: side,
        };
      }
      const { originX, originY, width, height } = result.crop;
      // One side serves both directions, at least 1 pixel and no longer than the picture's smaller
      // side.
      const side = Math.max(1, Math.round(Math.min(width, height, source.width, source.height)));
      // Rounding could push the square past an edge, so the origin is held between 0 and extent
      // minus side: with extent 300 and side 270, 30.4 becomes 30 and 31 becomes 30.
      const within = (v: number, extent: number) =>
        Math.min(extent - side, Math.max(0, Math.round(v)));
      return { x: within(originX, source.width), y: within(originY, source.height), size: side };
    },
  }));

  return (
    <View testID={testID} style={[styles.frame, { width: size, height: size }]}>
      <CropZoom
        ref={zoom}
        cropSize={{ width: crop, height: crop }}
        resolution={{ width: source.width, height: source.height }}
        maxScale={MAX_ZOOM / CROP_FRACTION}
        OverlayComponent={() => <CropShade size={size} diameter={crop} />}
      >
        <Picture
          source={{ uri: source.uri }}
          style={styles.fill}
          contentFit="cover"
          accessibilityLabel="รูปที่จะตัด"
        />
      </CropZoom>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#ffffff', borderRadius: 18 },
  fill: { width: '100%', height: '100%' },
});
