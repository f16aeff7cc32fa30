/*
 * Checks the shared picture in three steps: the texts and colours chosen from the screen's values,
 * the wrapping of Thai lines, and the finished scene. No pixels are drawn; widths come from
 * estimateTextWidth, and the scene's items are inspected as data. Some tests remove Intl.Segmenter
 * to exercise engines without a word breaker, and must put it back because it is global to the
 * file's tests.
 */
import { estimateTextWidth, sceneTexts, wrapText } from '../../../../../utils/pictureScene';
import { EMPTY_TACTIC } from '../../dailyLogic';
import { thaiColourName } from '../colourName';
import {
  SHARE_HEIGHT,
  SHARE_WIDTH,
  shareDailyContent,
  shareDailyScene,
  type DailyScreen,
} from '../shareDaily';

// Texts shaped like the service's: phrases separated by spaces, long Thai words without them.
const FORTUNE =
  'วันนี้ดาวประจำวันหนุนมูละของคุณ เรื่องบ้าน ที่ดิน และทรัพย์สินที่สะสมไว้มีความมั่นคง ด้านการงาน ' +
  'การทำงานร่วมกับผู้อื่นช่วยให้งานเสร็จเร็วขึ้น ด้านการเงิน การเงินทรงตัว ไม่ควรให้ใครยืมเงินก้อนใหญ่ ' +
  'ด้านความรัก ความสัมพันธ์มั่นคง แต่ต้องใส่ใจรายละเอียดเล็ก ๆ ด้านสุขภาพ หาเวลาทำสมาธิสั้น ๆ เพื่อผ่อนคลายความเครียด';
const DIRECTION = 'ทิศมงคลของคุณวันนี้คือทิศทักษิณ (ทิศใต้) ซึ่งเป็นทิศของดาวพุธ หากต้องเดินทางไปติดต่องาน';

/**
 * Builds a complete screen in which a test replaces only what it is about. The spread is shallow
 * and comes last, so a given tactic or colors replaces the whole object.
 */
const screen = (over: Partial<DailyScreen> = {}): DailyScreen => ({
  todayText: 'วันจันทร์ 21 ธันวาคม',
  year: 2026,
  nameProfile: 'สมหญิง ใจดี',
  fortune: FORTUNE,
  colors: {
    power: ['#43A047', '', '#FB8C00'],
    lucky: ['#8E24AA', '#4A148C', 'red', 'blue', '#FFF3C4'],
    love: [],
    bad: ['#E53935'],
  },
  tactic: { ...EMPTY_TACTIC, goodTime: '15.00 - 16.30 น.', directionDescription: DIRECTION },
  ...over,
});

const art = { logo: 1, fortune: 2, color: 3, time: 4, direction: 5 };

describe('what goes on the picture', () => {
  it('takes the screen texts: the Buddhist-era date, the first name only, a headline and the rest', () => {
    const content = shareDailyContent(screen());
    // 2026 + 543 = 2569.
    expect(content.dateText).toBe('วันจันทร์ 21 ธันวาคม 2569');
    expect(content.firstName).toBe('สมหญิง');
    expect(content.headline).toBe('วันนี้ดาวประจำวันหนุนมูละของคุณ');
    // Joining the two parts with one space must give back the whole fortune, so the split at the
    // first phrase loses nothing.
    expect(content.headline + ' ' + content.excerpt).toBe(FORTUNE);
    // The direction stops after the bracketed name; the explanation that follows it in DIRECTION
    // is left out.
    expect(content.direction).toBe('ทิศมงคลของคุณวันนี้คือทิศทักษิณ (ทิศใต้)');
    expect(content.goodTime).toBe('15.00 - 16.30 น.');
  });

  it('shows the good colours with names, skipping empty entries, at most four a row, no forbidden ones', () => {
    // The empty second power entry is skipped, the fifth lucky colour falls to the limit of four,
    // the empty love list gets no row, and the bad colour does not appear.
    const rows = shareDailyContent(screen()).colourRows;
    expect(rows.map((r) => [r.caption, r.swatches.map((s) => s.name)])).toEqual([
      ['อำนาจ วาสนา บารมี', ['เขียว', 'ส้ม']],
      ['การเงิน โชคลาภ ความสุข', ['ม่วง', 'ม่วงเข้ม', 'แดง', 'น้ำเงิน']],
    ]);
    // Swatch colours come out with an alpha pair added, here FF for opaque.
    expect(rows[0].swatches[0].color).toBe('#43A047FF');
  });

  it('copes with an empty screen', () => {
    const content = shareDailyContent(
      screen({ todayText: '', nameProfile: '', fortune: '', tactic: EMPTY_TACTIC }),
    );
    // With no day text the year stands alone, without a leading space.
    expect(content).toMatchObject({ dateText: '2569', firstName: '', headline: '', excerpt: '' });
    const texts = sceneTexts(shareDailyScene(content, art));
    expect(texts).toContain('ดวงวันนี้');
    expect(texts).toContain('Lumora');
  });

  it.each([
    ['#43A047', 'เขียว'],
    ['#A5D6A7', 'เขียวอ่อน'],
    ['#FB8C00', 'ส้ม'],
    ['#8E24AA', 'ม่วง'],
    ['#4A148C', 'ม่วงเข้ม'],
    ['#29B6F6', 'ฟ้า'],
    ['#1E3A8A', 'น้ำเงิน'],
    ['#FDD835', 'เหลือง'],
    ['#FFF3C4', 'ครีม'],
    ['#F06292', 'ชมพู'],
    ['#F8BBD0', 'ชมพูอ่อน'],
    ['#757575', 'เทา'],
    ['#212121', 'ดำ'],
    ['#E53935', 'แดง'],
    ['#8B4513', 'น้ำตาล'],
    ['white', 'ขาว'],
    ['Green', 'เขียวเข้ม'],
    ['ไม่ใช่สี', 'ดำ'],
    ['', ''],
  ])('colour %p is called %p', (colour, name) => {
    // For example #8B4513 has a lightness of about 0.31 and a hue of 25, which is brown below
    // 0.35. Brown is returned before the shade suffixes are considered, so it does not gain "เข้ม"
    // although it is under 0.33.
    expect(thaiColourName(colour)).toBe(name);
  });
});

describe('wrapping Thai lines', () => {
  // Kept when the tests are being collected, before any of them deletes it.
  const segmenter = (Intl as { Segmenter?: unknown }).Segmenter;
  // Restores the breaker even when an expectation failed, so the next test does not run without it
  // by accident.
  afterEach(() => {
    (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
  });

  it.each([
    ['with a word breaker', true],
    ['without one, as on engines that lack it', false],
  ])('keeps every line within the width and every letter, %s', (_name, withSegmenter) => {
    if (!withSegmenter) delete (Intl as { Segmenter?: unknown }).Segmenter;
    // The limit of 50 lines is far more than this text needs; a low one would cut the text and the
    // letter check below would fail.
    const lines = wrapText(FORTUNE, 500, 36, 'regular', 50);
    expect(lines.length).toBeGreaterThan(3);
    for (const line of lines)
      expect(estimateTextWidth(line, 36, 'regular')).toBeLessThanOrEqual(500);
    // Spaces are removed on both sides because a line break may take the place of one.
    expect(lines.join('').replace(/\s/g, '')).toBe(FORTUNE.replace(/\s/g, ''));
    // No line starts with a mark that belongs on the letter before it, or ends on a leading vowel.
    for (const line of lines) {
      expect(line).not.toMatch(/^[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/);
      expect(line).not.toMatch(/[\u0E40-\u0E44]$/);
    }
  });

  it('ends a text that does not fit with an ellipsis on its last line', () => {
    // The same text needs more than three lines at this width, so a limit of two forces a cut.
    const lines = wrapText(FORTUNE, 500, 36, 'regular', 2);
    expect(lines).toHaveLength(2);
    expect(lines[1].endsWith('…')).toBe(true);
    // The ellipsis counts towards the width, so room has to be made for it.
    expect(estimateTextWidth(lines[1], 36, 'regular')).toBeLessThanOrEqual(500);
    // A text that fits gets no ellipsis.
    expect(wrapText('สั้น', 500, 36, 'regular', 2)).toEqual(['สั้น']);
  });
});

describe('the picture', () => {
  it('keeps a long headline word whole even without a word breaker, by a smaller size', () => {
    const headline = 'วันนี้ดาวประจำวันหนุนมูละของคุณอย่างมาก';
    // Too wide for one line at the full size.
    expect(estimateTextWidth(headline, 50, 'bold')).toBeGreaterThan(SHARE_WIDTH - 2 * 104);
    const segmenter = (Intl as { Segmenter?: unknown }).Segmenter;
    delete (Intl as { Segmenter?: unknown }).Segmenter;
    // This group has no afterEach to restore the breaker, so finally does it even if an
    // expectation throws.
    try {
      const scene = shareDailyScene(shareDailyContent(screen({ fortune: headline })), art);
      // The exact match succeeds only when the headline is a single text item; one split over two
      // lines would not be found.
      const line = scene.items.find((i) => i.kind === 'text' && i.text === headline);
      // If no item was found the value is undefined, which fails the comparison too.
      expect(line && line.kind === 'text' && line.size).toBeLessThan(50);
    } finally {
      (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
    }
  });

  it('is 1080 by 1920 and every text fits across it, down to the app name at the foot', () => {
    // Pushes every part towards its longest: a name and a direction without spaces to break at, a
    // double time, and three full rows of four colours.
    const long = screen({
      nameProfile: 'กาญจนาภิเษกสมโภชเฉลิมพระเกียรติ',
      tactic: {
        ...EMPTY_TACTIC,
        goodTime: '15.00 - 16.30 น. และ 18.00 - 19.30 น.',
        directionDescription: DIRECTION.replace(/ /g, ''),
      },
      colors: {
        power: ['#111', '#222', '#333', '#444'],
        lucky: ['#555', '#666', '#777', '#888'],
        love: ['#999', '#aaa', '#bbb', '#ccc'],
        bad: [],
      },
    });
    const scene = shareDailyScene(shareDailyContent(long), art);
    expect([scene.width, scene.height]).toEqual([SHARE_WIDTH, SHARE_HEIGHT]);
    // Collects the lowest point the content reaches, to be compared with the footer at the end.
    let lowest = 0;
    for (const item of scene.items) {
      if (item.kind === 'text') {
        const w = estimateTextWidth(item.text, item.size, item.weight);
        // A centred text has its middle at x, any other is measured from x: 400 wide and centred
        // at 540, it runs from 340 to 740.
        const left = item.align === 'center' ? item.x - w / 2 : item.x;
        expect(left).toBeGreaterThanOrEqual(0);
        expect(left + w).toBeLessThanOrEqual(SHARE_WIDTH);
        // The footer is what the rest is measured against, so it must not count itself.
        if (item.text !== 'Lumora') lowest = Math.max(lowest, item.y);
      } else if (item.kind === 'rect' && item.height < SHARE_HEIGHT) {
        lowest = Math.max(lowest, item.y + item.height);
      }
    }
    const footer = scene.items.find((i) => i.kind === 'text' && i.text === 'Lumora');
    // The footer's size is taken off its y so that the content must end above the letters, not
    // merely above y. A missing footer makes the expression undefined and fails the test.
    expect(footer && footer.kind === 'text' && lowest < footer.y - footer.size).toBe(true);
  });
});
