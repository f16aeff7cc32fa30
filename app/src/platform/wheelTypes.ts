export interface WheelProps {
  items: string[];
  initialIndex: number;
  onChange: (index: number) => void;
  testID?: string;
}

export const WHEEL_ROW_HEIGHT = 36;

export function clampIndex(index: number, length: number): number {
  if (length === 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index) || 0), length - 1);
}
