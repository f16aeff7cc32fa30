/*
 * Guards the poster artwork from colour choice to the rendered files. White text must stay
 * readable on the grounds derived from the palettes, the icons named must exist in the installed
 * icon set, and the posters must have distinct paths. The last test reads the PNG files from disk,
 * so it depends on them having been rendered after a change of size.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { contrastRatio, groundForWhite } from '../../src/domain/artContrast.ts';
import { allServiceIcons } from '../../src/domain/artIcons.ts';
import { cardPacks, dailyDeck } from '../../src/domain/cards.ts';
import { dreamDictionary } from '../../src/domain/dreams.ts';
import { onboardingSlides, sponsorOffers } from '../../src/domain/homeContent.ts';
import { itemPalette, posterItems } from '../../src/domain/posters.ts';

/**
 * The JSON is loaded through createRequire, which lets an ES module read it without an import
 * attribute.
 */
const iconSet = createRequire(import.meta.url)('@iconify-json/fluent-emoji-flat/icons.json') as {
  icons: Record<string, unknown>;
  aliases?: Record<string, unknown>;
};

test('contrast ratios match the known values', () => {
  const cases: Array<[string, string, number]> = [
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#767676', 4.54],
    ['#EF6C00', '#FFFFFF', 3.08],
  ];
  // The ratio is (lighter + 0.05) / (darker + 0.05), so white on black is 1.05 / 0.05 = 21. The
  // tolerance covers the rounding of the listed values.
  for (const [a, b, ratio] of cases)
    assert.ok(Math.abs(contrastRatio(a, b) - ratio) < 0.02, `${a} ${b}`);
});

test('white text reads at 4.5:1 or better on the ground of every colour the posters use', () => {
  const colours = [
    ...itemPalette,
    ...onboardingSlides.map((s) => s.colour),
    ...sponsorOffers.map((s) => s.colour),
    ...cardPacks.map((p) => p.colour),
    ...dailyDeck.map((c) => c.colour),
    // Light colours are the case that needs a deeper shade.
    '#FFD54F',
    '#FFF8E1',
  ];
  for (const colour of colours)
    assert.ok(contrastRatio('#FFFFFF', groundForWhite(colour)) >= 4.5, colour);
});

test('every picture the posters name is in the icon set', () => {
  // A name may be an icon itself or an alias of one; the aliases block is optional, hence the
  // optional chaining.
  const missing = allServiceIcons().filter(
    (name) => !iconSet.icons[name] && !iconSet.aliases?.[name],
  );
  assert.deepEqual(missing, []);
});

test('every dream and daily card has a poster of its own', () => {
  const paths = posterItems().map((p) => p.path);
  assert.equal(new Set(paths).size, paths.length);
  for (const dream of dreamDictionary) assert.ok(paths.includes(`dream/${dream.id}.png`), dream.id);
  const faces = posterItems().filter((p) => p.path.startsWith('daily-card/'));
  assert.equal(faces.length, dailyDeck.length);
  // No two cards share the same picture.
  const pictures = faces.map((f) => /<emoji name="([^"]+)"/.exec(f.svg)?.[1]);
  // A face without an emoji tag yields undefined, so two such faces would collapse into one set
  // entry and fail too.
  assert.equal(new Set(pictures).size, dailyDeck.length);
});

test('the committed PNG of every poster is there at its drawn size', () => {
  for (const poster of posterItems()) {
    const bytes = readFileSync(new URL(`../../media/${poster.path}`, import.meta.url));
    // Byte 0 of a PNG is 0x89, not a letter, so the text check starts at 1. The size sits at 16
    // and 20 as big-endian integers: 8 signature bytes, 4 of chunk length and 4 of chunk type come
    // first.
    assert.equal(bytes.subarray(1, 4).toString(), 'PNG', poster.path);
    // Width and height follow the 8-byte signature and the IHDR header.
    assert.deepEqual(
      [bytes.readUInt32BE(16), bytes.readUInt32BE(20)],
      [poster.width, poster.height],
      `${poster.path}: render it again with node app/scripts/renderAssets.mjs --service`,
    );
  }
});
