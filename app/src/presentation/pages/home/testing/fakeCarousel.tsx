/* Stand-in for the carousel: every page at once, and a way to play a page change. */
import type { ReactElement } from 'react';

interface Props<T> {
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
  onSnapToItem?: (index: number) => void;
}

let latest: Props<unknown> | null = null;

export function Carousel<T>(props: Props<T>) {
  latest = props as Props<unknown>;
  return <>{props.data.map((item, index) => <Fragment key={index}>{props.renderItem({ item, index })}</Fragment>)}</>;
}

/** Plays the carousel settling on a page, as a swipe or the timer would. */
export function snapTo(index: number): void {
  latest?.onSnapToItem?.(index);
}

import { Fragment } from 'react';
