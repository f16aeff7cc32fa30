/*
 * Describes the props both slide strips accept; the browser one does not read transitionMs.
 */
import type { ReactElement } from 'react';

export interface RecommendSlidesProps<T> {
  data: T[];
  width: number;
  height: number;
  autoplay: boolean;
  autoplayIntervalMs: number;
  transitionMs: number;
  onSnapToItem: (index: number) => void;
  renderItem: (info: { item: T; index: number }) => ReactElement;
}
