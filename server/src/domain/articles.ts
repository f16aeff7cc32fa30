/*
 * Keeps the articles as constants and renders them as standalone HTML pages: an index linking to
 * each one, and a page for a single article. The caller supplies the cover addresses, as a
 * function of the slug for the index and as one string for an article. Text and addresses are
 * escaped while the markup is built, so the data holds plain text. Colours go straight into the
 * CSS.
 */
import { escapeHtml } from '../pages/html.ts';
import { groundForWhite } from './artContrast.ts';

export interface Article {
  /**
   * Serves as lookup key, as file name in the index's links and as key of `articleIcons`, so it
   * must be unique; with duplicates `findArticle` returns the first.
   */
  slug: string;
  title: string;
  summary: string;
  /**
   * Six hex digits are required, because `groundForWhite` reads the string as one number: '#C62'
   * would count as 000C62, a dark blue.
   */
  colour: string;
  /**
   * Plain text, one entry per paragraph; tags written here would show as characters, since the
   * page escapes them.
   */
  paragraphs: string[];
}

/**
 * The index lists the articles in this order.
 */
export const articles: readonly Article[] = [
  {
    slug: 'lucky-colours-week',
    title: 'สีมงคลประจำวันทั้ง 7 วัน',
    colour: '#C62828',
    summary: 'เลือกสีเสื้อให้ถูกวัน เสริมดวงด้านการงาน การเงิน และความรัก',
    paragraphs: [
      'ตามหลักทักษาของไทย แต่ละวันมีดาวประจำวันและสีประจำวันของตนเอง วันอาทิตย์สีแดง วันจันทร์สีเหลืองนวล วันอังคารสีชมพู วันพุธสีเขียว วันพฤหัสบดีสีส้ม วันศุกร์สีฟ้า และวันเสาร์สีม่วง',
      'สีที่เป็นเดชของวันช่วยเสริมอำนาจบารมี สีที่เป็นศรีช่วยเรื่องโชคลาภและการเงิน ส่วนสีที่เป็นมนตรีช่วยให้มีผู้ใหญ่อุปถัมภ์และคนรอบข้างเอ็นดู',
      'สิ่งที่ควรหลีกเลี่ยงคือสีกาลกิณีของวัน เช่น วันอาทิตย์ไม่ควรใส่สีฟ้าหรือน้ำเงิน วันจันทร์ไม่ควรใส่สีแดง เพราะเชื่อว่าจะทำให้อับโชค',
    ],
  },
  {
    slug: 'wan-phra',
    title: 'วันพระคืออะไร ทำไมต้องทำบุญ',
    colour: '#EF6C00',
    summary: 'รู้จักวันพระตามปฏิทินจันทรคติ และสิ่งที่ควรทำเพื่อเสริมสิริมงคล',
    paragraphs: [
      'วันพระตรงกับวันขึ้น 8 ค่ำ ขึ้น 15 ค่ำ แรม 8 ค่ำ และแรม 15 ค่ำ หรือแรม 14 ค่ำในเดือนขาด เดือนหนึ่งจึงมีวันพระ 4 ครั้ง',
      'ในวันพระชาวพุทธนิยมตักบาตร ฟังธรรม รักษาศีล และงดเว้นการเบียดเบียนชีวิต เชื่อกันว่าบุญที่ทำในวันพระจะส่งผลให้จิตใจสงบและชีวิตราบรื่น',
      'วันพระใหญ่ เช่น วันมาฆบูชา วันวิสาขบูชา และวันอาสาฬหบูชา เป็นโอกาสดีในการเวียนเทียนและทำบุญครั้งใหญ่',
    ],
  },
  {
    slug: 'dream-numbers',
    title: 'ตีความฝันให้แม่น ต้องจำให้ได้',
    colour: '#6A1B9A',
    summary: 'เคล็ดลับการจดจำความฝันและการเลือกคำค้นหาให้ได้คำทำนายที่ตรงที่สุด',
    paragraphs: [
      'เมื่อตื่นนอนให้จดสิ่งที่ฝันทันที เพราะความฝันจะเลือนหายภายในไม่กี่นาที ให้จดทั้งสิ่งที่เห็น สี และความรู้สึกในฝัน',
      'เวลาค้นหาคำทำนาย ให้เลือกคำสำคัญเพียงหนึ่งหรือสองคำ เช่น ฝันว่าเห็นพญานาคสีทองว่ายน้ำ ให้ค้นหาคำว่า พญานาคสีทอง',
      'ความฝันช่วงเช้ามืดเชื่อกันว่าแม่นที่สุด ส่วนความฝันที่เกิดจากความกังวลในชีวิตประจำวันมักไม่มีความหมายพิเศษ',
    ],
  },
  {
    slug: 'wallpaper-luck',
    title: 'ตั้งวอลเปเปอร์มือถือเสริมดวงอย่างไรให้ได้ผล',
    colour: '#1565C0',
    summary: 'เลือกภาพมงคลให้ตรงกับเรื่องที่อยากเสริม และตั้งจิตก่อนใช้งาน',
    paragraphs: [
      'เลือกวอลเปเปอร์ตามเรื่องที่อยากเสริม ภาพโทนสีทองและเขียวเสริมการเงิน โทนสีชมพูเสริมความรัก และโทนสีส้มเสริมสติปัญญา',
      'ก่อนตั้งวอลเปเปอร์ให้ตั้งจิตอธิษฐานถึงสิ่งที่ปรารถนา แล้วตั้งภาพในวันที่เป็นสิริมงคลกับวันเกิดของตนเอง',
      'หมั่นดูแลหน้าจอให้สะอาด และเปลี่ยนภาพเมื่อรู้สึกว่าพลังของภาพเดิมหมดไป',
    ],
  },
  {
    slug: 'merit-guide',
    title: 'ทำบุญตามวันเกิด เสริมดวงให้ตรงจุด',
    colour: '#2E7D32',
    summary: 'คนเกิดแต่ละวันควรทำบุญแบบใด เพื่อเสริมบารมีและเสริมโชค',
    paragraphs: [
      'คนเกิดวันอาทิตย์ควรถวายน้ำผึ้งหรือยารักษาโรค คนเกิดวันจันทร์ควรถวายข้าวสารและน้ำดื่ม คนเกิดวันอังคารควรถวายผ้าไตรหรือจีวร',
      'คนเกิดวันพุธควรถวายหนังสือธรรมะ คนเกิดวันพฤหัสบดีควรถวายดอกไม้ธูปเทียน คนเกิดวันศุกร์ควรถวายเครื่องนุ่งห่ม และคนเกิดวันเสาร์ควรถวายโคมไฟหรือหลอดไฟ',
      'ไม่ว่าจะทำบุญด้วยสิ่งใด สิ่งสำคัญที่สุดคือจิตใจที่บริสุทธิ์และการกรวดน้ำอุทิศส่วนกุศลทุกครั้ง',
    ],
  },
];

/**
 * Matches the slug exactly, including case, and gives undefined for an unknown one, which the
 * caller has to handle.
 */
export function findArticle(slug: string): Article | undefined {
  return articles.find((a) => a.slug === slug);
}

/**
 * Holds bare rules without a style element, so each page can append its own after them; at equal
 * specificity the later rule wins. No font is loaded, so Kanit appears only where the device has
 * it.
 */
const pageStyle = `
  body { margin: 0; font-family: Kanit, "Noto Sans Thai", Tahoma, sans-serif; color: #222; background: #fff; line-height: 1.8; }
  img { display: block; width: 100%; height: auto; }
  main { padding: 16px 20px 40px; }
  p { font-size: 16px; margin: 0 0 14px; }`;

/** The list of every article, each a link to its own page. */
export function articleIndexHtml(coverUrl: (slug: string) => string): string {
  // The links are relative, so article pages must be served beside the index as slug plus '.html'.
  // Contrast is the same in both directions, so a shade dark enough to carry white text also reads
  // as a heading on this white page: '#EF6C00', about 3.1:1, becomes '#BF5600', about 4.6:1.
  const entries = articles
    .map(
      (a) => `<li><a href="${escapeHtml(a.slug)}.html">
<img src="${escapeHtml(coverUrl(a.slug))}" alt="">
<h2 style="color: ${groundForWhite(a.colour)}">${escapeHtml(a.title)}</h2>
<p>${escapeHtml(a.summary)}</p>
</a></li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>บทความ</title>
<style>${pageStyle}
  h1 { font-size: 22px; line-height: 1.5; color: #6A1B9A; margin: 8px 0 12px; }
  ul { list-style: none; margin: 0; padding: 0; }
  li { margin: 0 0 20px; border-radius: 16px; overflow: hidden; box-shadow: 0 2px 8px rgba(0,0,0,.12); }
  li a { display: block; color: inherit; text-decoration: none; }
  h2 { font-size: 18px; line-height: 1.5; margin: 10px 14px 2px; }
  li p { color: #555; font-size: 15px; margin: 0 14px 12px; }
</style>
</head>
<body>
<main>
<h1>บทความ</h1>
<ul>
${entries}
</ul>
</main>
</body>
</html>
`;
}

/** A self-contained page for the in-app web view. */
export function articleHtml(article: Article, coverUrl: string): string {
  // Paragraphs are escaped one by one before being wrapped in their tags; escaping the joined
  // result would turn the tags themselves into visible text. An empty list leaves just the heading
  // and summary under the cover.
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(article.title)}</title>
<style>${pageStyle}
  h1 { font-size: 22px; line-height: 1.5; color: ${article.colour}; margin: 8px 0 4px; }
  .summary { color: #666; font-size: 15px; margin: 0 0 16px; }
</style>
</head>
<body>
<img src="${escapeHtml(coverUrl)}" alt="">
<main>
<h1>${escapeHtml(article.title)}</h1>
<p class="summary">${escapeHtml(article.summary)}</p>
${article.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</main>
</body>
</html>
`;
}
