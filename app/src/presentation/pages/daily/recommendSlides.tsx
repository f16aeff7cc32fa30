/*
 * Shows the slides in the animated carousel, handing size, timing and callbacks straight through.
 * It keeps no state of its own, and turning slides is left to the carousel.
 */
import type { ReactElement } from 'react';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import type { RecommendSlidesProps } from './recommendSlidesTypes';

// Fast out, slow in.
const TRANSITION_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/** On a phone: the animated carousel, looping, with the neighbours drawn smaller. */
export function RecommendSlides<T>({
  data,
  width,
  height,
  autoplay,
  autoplayIntervalMs,
  transitionMs,
  onSnapToItem,
  renderItem,
}: RecommendSlidesProps<T>): ReactElement {
  return (
    <Carousel<T>
      data={data}
      style={{ width, height }}
      itemSize={width}
      loop
      autoplay={autoplay}
      autoplayInterval={autoplayIntervalMs}
      animation={{ type: 'timing', duration: transitionMs, easing: TRANSITION_EASING }}
      layout={{ type: 'parallax', scale: 0.9, adjacentScale: 0.75, offset: 50 }}
      onSnapToItem={onSnapToItem}
      onConfigurePanGesture={(gesture) => {
        // The pan starts only once a finger has moved more than 10 points sideways, so a mostly
        // vertical drag is not taken at its first small wobble.
        gesture.activeOffsetX([-10, 10]);
      }}
      renderItem={renderItem}
    />
  );
}
