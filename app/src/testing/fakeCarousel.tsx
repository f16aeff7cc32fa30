/* Stand-in for the carousel: every page at once, and a way to play a page change. */
import { Fragment, useEffect, type ReactElement } from 'react';

interface Props<T> {
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
  onSnapToItem?: (index: number) => void;
  autoplay?: boolean;
}

let latestSnap: ((index: number) => void) | undefined;
let latestAutoplay = false;

export function Carousel<T>({ data, renderItem, onSnapToItem, autoplay = false }: Props<T>) {
  useEffect(() => {
    latestSnap = onSnapToItem;
    latestAutoplay = autoplay;
  });
  return (
    <>
      {data.map((item, index) => (
        <Fragment key={index}>{renderItem({ item, index })}</Fragment>
      ))}
    </>
  );
}

/** Plays the carousel settling on a page, as a swipe or the timer would. */
export function snapTo(index: number): void {
  latestSnap?.(index);
}

/** Whether the carousel last drawn turns by itself. */
export function isTurning(): boolean {
  return latestAutoplay;
}
