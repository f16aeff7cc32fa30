// The service sends lucky colours as colour texts; the shared picture names them in Thai.
import { colorFromText } from '../../../../utils/colorText';

function hsl(hex: string): { h: number; s: number; l: number } {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

function hueName(h: number, l: number): string {
  if (h < 12 || h >= 345) return l > 0.75 ? 'ชมพู' : 'แดง';
  if (h < 42) return l < 0.35 ? 'น้ำตาล' : 'ส้ม';
  if (h < 66) return l > 0.84 ? 'ครีม' : l < 0.3 ? 'น้ำตาล' : 'เหลือง';
  if (h < 170) return 'เขียว';
  if (h < 222) return l > 0.45 ? 'ฟ้า' : 'น้ำเงิน';
  if (h < 258) return 'น้ำเงิน';
  if (h < 295) return 'ม่วง';
  return 'ชมพู';
}

/**
 * A Thai name for a colour text: the hue's everyday name, "อ่อน" or "เข้ม" for light and dark
 * shades. Empty for a text that names no colour.
 */
export function thaiColourName(colourText: string): string {
  if (colourText.trim() === '') return '';
  const hex = colorFromText(colourText);
  if (!hex) return '';
  const { h, s, l } = hsl(hex);
  if (l < 0.16) return 'ดำ';
  if (l > 0.94) return 'ขาว';
  if (s < 0.15) return l > 0.7 ? 'เทาอ่อน' : 'เทา';
  const name = hueName(h, l);
  // These already say how light or dark they are.
  if (name === 'ครีม' || name === 'น้ำตาล' || name === 'น้ำเงิน') return name;
  if (l > 0.72) return name + 'อ่อน';
  if (l < 0.33) return name + 'เข้ม';
  return name;
}
