// Which picture of the icon set each thing the service draws carries. The names are those of the
// Fluent Emoji Flat set; app/scripts/renderAssets.mjs takes the drawings from it when it renders.
import type { DreamEntry } from './dreams.ts';
import type { Subject } from './ornament.ts';

/** Shortcut and banner pictures, by the home item's `icon`. */
export const homeItemIcons: Record<string, string> = {
  lotto: 'ticket',
  wallpaper: 'framed-picture',
  card: 'flower-playing-cards',
  ask: 'crystal-ball',
  calendar: 'spiral-calendar',
  dream: 'crescent-moon',
  merit: 'folded-hands',
  package: 'package',
  article: 'newspaper',
  colour: 'artist-palette',
};

/** Onboarding slides, by their `symbol`. */
export const slideIcons: Record<string, string> = {
  sun: 'sun-with-face',
  calendar: 'spiral-calendar',
  lotto: 'admission-tickets',
  card: 'crystal-ball',
};

/** The twenty-two daily cards in deck order. */
export const dailyCardIcons: readonly string[] = [
  'clown-face', // the fool
  'magic-wand',
  'crescent-moon',
  'crown',
  'classical-building',
  'prayer-beads',
  'red-heart',
  'horse-racing',
  'lion',
  'candle',
  'ferris-wheel',
  'balance-scale',
  'upside-down-face',
  'fallen-leaf',
  'droplet',
  'smiling-face-with-horns',
  'tokyo-tower',
  'glowing-star',
  'full-moon-face',
  'sun',
  'trumpet',
  'globe-showing-asia-australia',
];

/** Pick-a-card faces, by pack id, in card order. */
export const packCardIcons: Record<string, readonly [string, string, string]> = {
  '1': ['rose', 'bridge-at-night', 'two-hearts'],
  '2': ['ladder', 'money-bag', 'compass'],
  '3': ['shooting-star', 'door', 'water-wave'],
  '4': ['deciduous-tree', 'coin', 'lotus'],
};

/**
 * Unlike the maps around it, this list has no keys: an entry is known only by its position, so
 * reordering it changes which picture a given index yields. The three names also occur in
 * `homeItemIcons`, under wallpaper, merit and dream, so they add nothing new to the result of
 * `allServiceIcons`. A name put here that no other map holds would reach that result through this
 * list alone.
 */
export const sponsorIcons: readonly string[] = ['framed-picture', 'folded-hands', 'crescent-moon'];

/**
 * Keys are the slugs of the entries in articles.ts, and the two have to be changed together:
 * renaming a slug there without renaming it here leaves the lookup with undefined. The
 * `Record<string, string>` type accepts any string as a key, so the compiler does not report a
 * missing or misspelt slug. The values are icon names, the kind `emoji` writes into a drawing, and
 * they may repeat names used elsewhere, as 'crescent-moon' does for a home item and a daily card.
 */
export const articleIcons: Record<string, string> = {
  'lucky-colours-week': 'artist-palette',
  'wan-phra': 'folded-hands',
  'dream-numbers': 'crescent-moon',
  'wallpaper-luck': 'framed-picture',
  'merit-guide': 'lotus',
};

/** The picture of each dream of the dictionary, by its id. */
export const dreamIcons: Record<DreamEntry['id'], string> = {
  snake: 'snake',
  'snake-bite': 'snake',
  cobra: 'snake',
  python: 'snake',
  naga: 'dragon',
  'golden-naga': 'dragon-face',
  elephant: 'elephant',
  'white-elephant': 'mammoth',
  tiger: 'tiger',
  lion: 'lion',
  horse: 'horse',
  cow: 'cow',
  buffalo: 'water-buffalo',
  dog: 'dog',
  'dog-bite': 'dog-face',
  cat: 'cat',
  pig: 'pig',
  chicken: 'chicken',
  duck: 'duck',
  fish: 'fish',
  'catch-fish': 'fishing-pole',
  crocodile: 'crocodile',
  turtle: 'turtle',
  frog: 'frog',
  bird: 'bird',
  crow: 'blackbird',
  butterfly: 'butterfly',
  bee: 'honeybee',
  spider: 'spider',
  scorpion: 'scorpion',
  monk: 'prayer-beads',
  buddha: 'person-in-lotus-position',
  temple: 'hindu-temple',
  angel: 'baby-angel',
  ghost: 'ghost',
  death: 'skull',
  'dead-relative': 'candle',
  coffin: 'coffin',
  baby: 'baby',
  child: 'child',
  pregnant: 'pregnant-woman',
  wedding: 'wedding',
  'ex-lover': 'broken-heart',
  tooth: 'tooth',
  'hair-cut': 'scissors',
  blood: 'drop-of-blood',
  fire: 'fire',
  flood: 'water-wave',
  rain: 'cloud-with-rain',
  sea: 'beach-with-umbrella',
  river: 'national-park',
  mountain: 'snow-capped-mountain',
  moon: 'full-moon',
  sun: 'sun',
  star: 'glowing-star',
  rainbow: 'rainbow',
  gold: 'coin',
  money: 'money-bag',
  'lose-money': 'money-with-wings',
  ring: 'ring',
  necklace: 'gem-stone',
  house: 'house',
  'house-collapse': 'derelict-house',
  car: 'automobile',
  accident: 'collision',
  airplane: 'airplane',
  boat: 'sailboat',
  flying: 'dove',
  falling: 'fallen-leaf',
  'being-chased': 'person-running',
  lotus: 'lotus',
  flower: 'tulip',
  tree: 'deciduous-tree',
  mango: 'mango',
  rice: 'cooked-rice',
  egg: 'egg',
  shoes: 'running-shoe',
  mirror: 'mirror',
  king: 'crown',
  doctor: 'health-worker',
  police: 'police-officer',
  exam: 'memo',
};

/** Every icon name the service's drawings use. */
export function allServiceIcons(): string[] {
  // The Set drops repeats and keeps the first occurrence, so the list starts with 'ticket' and
  // holds 'snake' once although four dreams use it. Maps are read by value, because their keys are
  // ids and not icon names. `packCardIcons` holds three names per pack and needs `flat()`; without
  // it whole arrays would land in the Set. 'sparkles' is written out because none of the
  // collections spread here contains it. A new collection of icons does not join by itself: it has
  // to be spread here before its names appear in the result.
  return [
    ...new Set([
      ...Object.values(homeItemIcons),
      ...Object.values(slideIcons),
      ...dailyCardIcons,
      ...Object.values(packCardIcons).flat(),
      ...sponsorIcons,
      ...Object.values(articleIcons),
      ...Object.values(dreamIcons),
      'sparkles',
    ]),
  ];
}

/** What each wallpaper shows, by its id: its subject and the pictures around it. */
export const wallpaperSubjects: Record<string, Subject> = {
  '101': { icon: 'sun', around: [{ icon: 'sparkles', dx: 0.28, dy: -0.26, size: 0.14 }] },
  '102': {
    icon: 'crescent-moon',
    around: [
      { icon: 'sparkles', dx: -0.3, dy: -0.24, size: 0.12 },
      { icon: 'glowing-star', dx: 0.3, dy: 0.2, size: 0.1 },
    ],
  },
  '103': { icon: 'four-leaf-clover', around: [{ icon: 'herb', dx: 0.3, dy: 0.22, size: 0.14 }] },
  '104': { icon: 'lotus', around: [{ icon: 'sparkles', dx: 0.3, dy: -0.24, size: 0.12 }] },
  // The guardian of wealth: a giant's face under a crown, with his bag of fortune and coins.
  '201': {
    icon: 'ogre',
    around: [
      { icon: 'crown', dx: 0, dy: -0.33, size: 0.26 },
      { icon: 'money-bag', dx: -0.3, dy: 0.24, size: 0.2 },
      { icon: 'coin', dx: 0.31, dy: 0.26, size: 0.14 },
      { icon: 'coin', dx: 0.24, dy: 0.12, size: 0.1 },
    ],
  },
  '202': {
    icon: 'dragon',
    around: [
      { icon: 'gem-stone', dx: 0.3, dy: -0.26, size: 0.14 },
      { icon: 'coin', dx: -0.3, dy: 0.24, size: 0.13 },
      { icon: 'water-wave', dx: 0.3, dy: 0.26, size: 0.14 },
    ],
  },
  '203': {
    icon: 'ringed-planet',
    around: [
      { icon: 'glowing-star', dx: -0.3, dy: -0.24, size: 0.12 },
      { icon: 'books', dx: 0.3, dy: 0.24, size: 0.14 },
    ],
  },
  '204': {
    icon: 'heart-with-ribbon',
    around: [
      { icon: 'rose', dx: -0.3, dy: 0.24, size: 0.16 },
      { icon: 'sparkling-heart', dx: 0.3, dy: -0.24, size: 0.12 },
    ],
  },
  '205': {
    icon: 'full-moon',
    around: [
      { icon: 'cloud', dx: -0.3, dy: 0.2, size: 0.2 },
      { icon: 'sparkles', dx: 0.3, dy: -0.26, size: 0.12 },
    ],
  },
  '301': {
    icon: 'dragon-face',
    around: [
      { icon: 'coin', dx: -0.3, dy: 0.24, size: 0.13 },
      { icon: 'coin', dx: 0.3, dy: 0.24, size: 0.13 },
      { icon: 'red-paper-lantern', dx: 0.3, dy: -0.26, size: 0.14 },
    ],
  },
  '302': {
    icon: 'elephant',
    around: [
      { icon: 'crown', dx: 0, dy: -0.32, size: 0.2 },
      { icon: 'lotus', dx: -0.3, dy: 0.24, size: 0.14 },
    ],
  },
  '303': {
    icon: 'eight-pointed-star',
    around: [
      { icon: 'sparkles', dx: -0.3, dy: -0.24, size: 0.12 },
      { icon: 'shooting-star', dx: 0.3, dy: 0.22, size: 0.14 },
    ],
  },
  // A tree heavy with coins, its bag of savings at the foot.
  '304': {
    icon: 'deciduous-tree',
    around: [
      { icon: 'coin', dx: -0.16, dy: -0.12, size: 0.1 },
      { icon: 'coin', dx: 0.14, dy: -0.18, size: 0.09 },
      { icon: 'coin', dx: 0.2, dy: 0.0, size: 0.08 },
      { icon: 'coin', dx: -0.22, dy: 0.04, size: 0.08 },
      { icon: 'money-bag', dx: 0.3, dy: 0.26, size: 0.16 },
    ],
  },
};

/** The picture of each pick-a-card pack's covers, by pack id. */
export const packIcons: Record<string, string> = {
  '1': 'two-hearts',
  '2': 'briefcase',
  '3': 'milky-way',
  '4': 'four-leaf-clover',
};
