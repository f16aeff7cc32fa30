/** The widest and the shortest column the phone layout is drawn in. */
export const PHONE_COLUMN = { maxWidth: 480, minHeight: 640 } as const;

/** The column a window shows the app in: no wider than a large phone, no shorter than a small one. */
export function phoneColumnSize(window: { width: number; height: number }): {
  width: number;
  height: number;
} {
  return {
    width: Math.min(window.width, PHONE_COLUMN.maxWidth),
    height: Math.max(window.height, PHONE_COLUMN.minHeight),
  };
}
