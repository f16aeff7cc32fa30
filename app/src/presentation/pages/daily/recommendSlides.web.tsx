import { useEffect, useRef, type ReactElement } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { RecommendSlidesProps } from './recommendSlidesTypes';

// The animated carousel brings its animation and gesture libraries, a third of all the web
// build's script, for one strip below the fold: in a browser a snapping scroll view does.
const INSET = 0.05;

/** In a browser: a horizontal strip that snaps to each slide and turns by itself. */
export function RecommendSlides<T>({
  data,
  width,
  height,
  autoplay,
  autoplayIntervalMs,
  onSnapToItem,
  renderItem,
}: RecommendSlidesProps<T>): ReactElement {
  const scroller = useRef<ScrollView>(null);
  const current = useRef(0);
  const count = data.length;

  useEffect(() => {
    if (!autoplay || count < 2) return;
    const timer = setInterval(() => {
      // After the last slide it goes back to the first.
      const next = (current.current + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: true });
    }, autoplayIntervalMs);
    return () => clearInterval(timer);
  }, [autoplay, autoplayIntervalMs, count, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.min(
      count - 1,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)),
    );
    if (index === current.current) return;
    current.current = index;
    onSnapToItem(index);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={50}
      onScroll={onScroll}
      style={{ width, height }}
    >
      {data.map((item, index) => (
        <View
          key={index}
          style={{
            width,
            height,
            paddingHorizontal: width * INSET,
            paddingVertical: height * INSET,
          }}
        >
          {renderItem({ item, index })}
        </View>
      ))}
    </ScrollView>
  );
}
