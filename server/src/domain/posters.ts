// The posters the service hands out as PNG files under server/media/, with the drawings they are
// rendered from (app/scripts/renderAssets.mjs --service draws them with Kanit and the icon set).
import { articles } from './articles.ts';
import { ARTICLE_BANNER, articleBannerSvg, bannerArtSvg, iconArtSvg, posterArtSvg } from './art.ts';
import {
  articleIcons,
  dailyCardIcons,
  dreamIcons,
  homeItemIcons,
  packCardIcons,
  slideIcons,
  sponsorIcons,
  packIcons,
} from './artIcons.ts';
import { lighten } from './artContrast.ts';
import { nightBackdropSvg, ornatePosterSvg, type Subject } from './ornament.ts';
import { cardPacks, dailyDeck } from './cards.ts';
import { dreamDictionary } from './dreams.ts';
import { homeItems, onboardingSlides, sponsorOffers } from './homeContent.ts';

/**
 * Both users wrap their index with the palette's length, so the list can grow or shrink without
 * leaving an item uncoloured. Changing its length or order recolours existing pictures.
 */
export const itemPalette = [
  '#6A1B9A',
  '#EF6C00',
  '#1565C0',
  '#AD1457',
  '#2E7D32',
  '#C62828',
  '#00838F',
  '#5D4037',
  '#F9A825',
  '#283593',
];

/** Where each poster lies under server/media/. Callers pass names they have looked up. */
export const posterMedia = {
  // The number here is 1-based: posterItems passes i + 1, so the first slide is onboarding/1.png.
  // The icon, banner and sponsor names take the 0-based index as it is.
  onboarding: (n: number) => `onboarding/${n}.png`,
  icon: (i: number) => `icon/${i}.png`,
  banner: (i: number) => `banner/${i}.png`,
  sponsor: (i: number) => `sponsor/${i}.png`,
  article: (slug: string) => `article/${slug}.png`,
  dream: (id: string) => `dream/${id}.png`,
  dailyCard: (id: number) => `daily-card/${id}.png`,
  // The part is a card's 1-based number as text, or "thumb", "back" or "background" for the pack's
  // own pictures.
  card: (pacId: string, part: string) => `cards/${pacId}/${part}.png`,
};

/**
 * One picture to render: the path is relative to server/media/, and posterItems gives the drawing
 * the same width and height as the item.
 */
export interface PosterItem {
  path: string;
  width: number;
  height: number;
  svg: string;
}

/** The Thai name of a daily card, without the name in brackets. */
export function dailyCardTitle(name: string): string {
  // Cuts at the first space followed by a bracket, so "A (B)" gives "A"; a name without one comes
  // back whole.
  return name.split(' (')[0];
}

/**
 * Builds the whole list in memory and writes no file. Pictures named by position change their
 * subject when the source list is reordered, while those named by slug or id keep theirs.
 */
export function posterItems(): PosterItem[] {
  const items: PosterItem[] = [];
  const add = (path: string, width: number, height: number, svg: string) =>
    items.push({ path, width, height, svg });

  onboardingSlides.forEach((slide, i) =>
    add(
      posterMedia.onboarding(i + 1),
      600,
      900,
      posterArtSvg({
        width: 600,
        height: 900,
        colour: slide.colour,
        icon: slideIcons[slide.symbol] ?? 'sparkles',
        title: slide.heading,
        subtitle: slide.text,
        lineLength: 30,
      }),
    ),
  );
  homeItems.forEach((item, i) => {
    // The eleventh item (i = 10) gets 10 % 10 = 0, the first colour again. The icon and the banner
    // share this colour and symbol, so the two pictures of an item match.
    const colour = itemPalette[i % itemPalette.length];
    const icon = homeItemIcons[item.icon] ?? 'sparkles';
    add(posterMedia.icon(i), 140, 140, iconArtSvg(icon, colour));
    add(
      posterMedia.banner(i),
      720,
      240,
      bannerArtSvg(item.icon_name, 'แตะเพื่อดูเพิ่มเติม', colour, icon),
    );
  });
  // sponsorIcons is matched by position, so it has to stay in the same order as sponsorOffers.
  sponsorOffers.forEach((offer, i) =>
    add(
      posterMedia.sponsor(i),
      720,
      1280,
      posterArtSvg({
        width: 720,
        height: 1280,
        colour: offer.colour,
        icon: sponsorIcons[i] ?? 'sparkles',
        title: offer.headline,
        subtitle: offer.title,
        frame: true,
      }),
    ),
  );
  for (const article of articles)
    add(
      posterMedia.article(article.slug),
      ARTICLE_BANNER.width,
      ARTICLE_BANNER.height,
      articleBannerSvg(
        article.title,
        article.summary,
        article.colour,
        articleIcons[article.slug] ?? 'lotus',
      ),
    );
  // The colour comes from the length of the id: 12 characters give 12 % 10 = 2, the third colour.
  // Ids of equal length share a colour, and renaming an id can change it.
  for (const dream of dreamDictionary)
    add(
      posterMedia.dream(dream.id),
      140,
      140,
      iconArtSvg(
        dreamIcons[dream.id] ?? 'crescent-moon',
        itemPalette[dream.id.length % itemPalette.length],
      ),
    );
  for (const card of dailyDeck)
    add(
      posterMedia.dailyCard(card.id),
      480,
      720,
      posterArtSvg({
        width: 480,
        height: 720,
        colour: card.colour,
        icon: dailyCardIcons[card.id] ?? 'glowing-star',
        title: dailyCardTitle(card.name),
        subtitle: card.name.match(/\((.+)\)/)?.[1],
        frame: true,
      }),
    );
  for (const pack of cardPacks) {
    // The fallback stands in for a pack with no entry at all. Icons are then read by position with
    // no default of their own, so an entry needs one icon for each card.
    const icons = packCardIcons[pack.pac_id] ?? ['glowing-star', 'glowing-star', 'glowing-star'];
    pack.cards.forEach((card, i) =>
      add(
        posterMedia.card(pack.pac_id, String(i + 1)),
        400,
        640,
        posterArtSvg({
          width: 400,
          height: 640,
          colour: pack.colour,
          icon: icons[i],
          title: card.title,
          subtitle: `ไพ่ใบที่ ${i + 1}`,
          frame: true,
        }),
      ),
    );
    // Each pack its own cover: its subject on the pack's colour, the playing cards beside it.
    const cover: Subject = {
      icon: packIcons[pack.pac_id] ?? 'flower-playing-cards',
      around: [{ icon: 'flower-playing-cards', dx: 0.3, dy: 0.26, size: 0.24 }],
    };
    add(
      posterMedia.card(pack.pac_id, 'thumb'),
      252,
      400,
      ornatePosterSvg({
        width: 252,
        height: 400,
        from: pack.colour,
        to: lighten(pack.colour, 0.45),
        subject: cover,
        title: 'Pick a Card',
      }),
    );
    add(
      posterMedia.card(pack.pac_id, 'back'),
      400,
      640,
      ornatePosterSvg({
        width: 400,
        height: 640,
        from: pack.colour,
        to: lighten(pack.colour, 0.3),
        subject: { icon: 'crystal-ball' },
        title: '',
        frame: true,
      }),
    );
    add(
      posterMedia.card(pack.pac_id, 'background'),
      1080,
      720,
      nightBackdropSvg(1080, 720, pack.colour),
    );
  }
  return items;
}
