import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';

// The pages use the app's own typeface, taken from the same package the app ships it from, so a
// member moving between the app and its web pages sees one letterform.
const packageFile = createRequire(import.meta.url);

/** The weights the pages draw: body text and bold (headings, labels, buttons). */
const weights = [
  { weight: 400, style: '400Regular' },
  { weight: 700, style: '700Bold' },
] as const;

export interface FontFace {
  weight: number;
  /** The file's address: its name holds a hash of its bytes, so it may be cached for good. */
  address: string;
  bytes: Buffer;
  gzipped: Buffer;
}

export const FONT_PREFIX = '/fonts';

let faces: FontFace[] | null = null;

/** Read once, on first use. */
export function kanitFaces(): FontFace[] {
  faces ??= weights.map(({ weight, style }) => {
    const bytes = readFileSync(
      packageFile.resolve(`@expo-google-fonts/kanit/${style}/Kanit_${style}.ttf`),
    );
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
    return {
      weight,
      address: `${FONT_PREFIX}/Kanit_${style}.${hash}.ttf`,
      bytes,
      gzipped: gzipSync(bytes, { level: 9 }),
    };
  });
  return faces;
}

export function findFace(address: string): FontFace | undefined {
  return kanitFaces().find((face) => face.address === address);
}

// Thai system faces for the moment before Kanit arrives, or when it cannot: Android, iOS and
// macOS, Windows, then anything.
export const FONT_STACK =
  'Kanit,"Noto Sans Thai","Sukhumvit Set",Thonburi,"Leelawadee UI",Tahoma,sans-serif';

/** The @font-face rules; text shows at once in a system face and changes when Kanit is in. */
export function fontFaceCss(): string {
  return kanitFaces()
    .map(
      (face) =>
        `@font-face{font-family:Kanit;font-style:normal;font-weight:${face.weight};font-display:swap;src:url(${face.address}) format("truetype")}`,
    )
    .join('\n');
}

/** Asks for the body weight together with the page instead of after its CSS is read. */
export function fontPreload(): string {
  const body = kanitFaces()[0];
  return `<link rel="preload" href="${body.address}" as="font" type="font/ttf" crossorigin>`;
}
