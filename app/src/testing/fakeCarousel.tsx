/* Stand-in for the carousel: every page at once, and a way to play a page change. */
import { Fragment, useEffect, type ReactElement } from 'react';

interface Props<T> {
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
  onSnapToItem?: (index: number) => void;
}

let latestSnap: ((index: number) => void) | undefined;

export function Carousel<T>({ data, renderItem, onSnapToItem }: Props<T>) {
  useEffect(() => {
    latestSnap = onSnapToItem;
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
