import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fittedSize } from '../../src/domain/artSvg.ts';
import { wordsUpTo } from '../../src/domain/art.ts';

test('poster titles shrink to fit their width and never grow past the maximum', () => {
  const cases: Array<{ title: string; max: number; width: number; expected: number }> = [
    { title: 'ดวง', max: 80, width: 600, expected: 80 },
    // 25 glyphs (28 characters less the marks ์ ่ ื) at 0.6 em need 15 em: 600 / 15 = 40.
    { title: 'วอลเปเปอร์มงคลใหม่ประจำเดือน', max: 80, width: 600, expected: 40 },
    // The marks above and below add no width: "ที่นี่" (six characters) is two glyphs wide.
    { title: 'ที่นี่', max: 200, width: 120, expected: 100 },
    { title: '', max: 50, width: 10, expected: 50 },
  ];
  for (const c of cases) assert.equal(fittedSize(c.title, c.max, c.width), c.expected, c.title);
});

test('a cut text ends between words with an ellipsis', () => {
  const cases: [string, number, string][] = [
    ['เลือกสีเสื้อให้ถูกวัน เสริมดวงด้านการงาน การเงิน', 30, 'เลือกสีเสื้อให้ถูกวัน…'],
    ['สั้น ๆ', 30, 'สั้น ๆ'],
    // One long run without a blank is cut where it must be.
    ['ก'.repeat(40), 10, 'ก'.repeat(9) + '…'],
  ];
  for (const [content, max, cut] of cases) {
    assert.equal(wordsUpTo(content, max), cut);
    assert.ok(wordsUpTo(content, max).length <= max);
  }
});
