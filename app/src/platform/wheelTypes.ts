export interface WheelProps {
  items: string[];
  initialIndex: number;
  onChange: (index: number) => void;
  testID?: string;
  /** What the wheel chooses, in Thai; screen readers read it with the chosen row. */
  label: string;
}

export const WHEEL_ROW_HEIGHT = 36;

export function clampIndex(index: number, length: number): number {
  if (length === 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index) || 0), length - 1);
}
