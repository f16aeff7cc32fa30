import { Asset } from 'expo-asset';
import type { Scene, SceneItem, SceneWeight } from '../utils/pictureScene';
import { loadImage } from './webImage';

// In the browser the picture is drawn on a canvas: the page's own Kanit faces apply there,
// while an SVG drawn as an image could not reach them.
const FAMILY: Record<SceneWeight, string> = {
  regular: 'Kanit_400Regular',
  medium: 'Kanit_500Medium',
  semibold: 'Kanit_600SemiBold',
  bold: 'Kanit_700Bold',
};

const font = (size: number, weight: SceneWeight) => `${size}px ${FAMILY[weight]}, sans-serif`;

async function pictures(scene: Scene): Promise<Map<unknown, HTMLImageElement>> {
  const loaded = new Map<unknown, HTMLImageElement>();
  for (const item of scene.items) {
    if (item.kind !== 'image' || loaded.has(item.picture)) continue;
    try {
      const asset = Asset.fromModule(item.picture as number);
      loaded.set(item.picture, await loadImage(asset.uri));
    } catch (error) {
      // A picture that cannot be read leaves its place empty; the rest is still worth sending.
      console.log('A picture of the shared image did not load: ' + String(error));
    }
  }
  return loaded;
}

function fill(ctx: CanvasRenderingContext2D, item: Extract<SceneItem, { kind: 'rect' }>) {
  if (typeof item.fill === 'string') return item.fill;
  const gradient = ctx.createLinearGradient(0, item.y, 0, item.y + item.height);
  const stops = item.fill.gradient;
  stops.forEach((colour, i) =>
    gradient.addColorStop(stops.length > 1 ? i / (stops.length - 1) : 0, colour),
  );
  return gradient;
}

function draw(
  ctx: CanvasRenderingContext2D,
  item: SceneItem,
  images: Map<unknown, HTMLImageElement>,
) {
  switch (item.kind) {
    case 'rect':
      ctx.fillStyle = fill(ctx, item);
      ctx.beginPath();
      ctx.roundRect(item.x, item.y, item.width, item.height, item.radius ?? 0);
      ctx.fill();
      return;
    case 'circle':
      ctx.fillStyle = item.fill;
      ctx.beginPath();
      ctx.arc(item.cx, item.cy, item.r, 0, Math.PI * 2);
      ctx.fill();
      if (item.stroke) {
        ctx.strokeStyle = item.stroke;
        ctx.lineWidth = 2;
        ctx.stroke();
      }
      return;
    case 'text':
      ctx.fillStyle = item.color;
      ctx.font = font(item.size, item.weight);
      ctx.textAlign = item.align;
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(item.text, item.x, item.y);
      return;
    case 'image': {
      const image = images.get(item.picture);
      if (image) ctx.drawImage(image, item.x, item.y, item.width, item.height);
    }
  }
}

/** The scene as PNG bytes; null when the browser cannot draw it. Never rejects. */
export async function renderScenePng(scene: Scene): Promise<Uint8Array | null> {
  try {
    const weights = new Set<SceneWeight>();
    for (const item of scene.items) if (item.kind === 'text') weights.add(item.weight);
    // A face the page has not used yet is fetched now; text drawn before it arrives would fall back.
    await Promise.all([...weights].map((w) => document.fonts.load(font(40, w), 'ดวง')));
    const images = await pictures(scene);
    const canvas = document.createElement('canvas');
    canvas.width = scene.width;
    canvas.height = scene.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    for (const item of scene.items) draw(ctx, item, images);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch (error) {
    console.log('Drawing the shared image failed: ' + String(error));
    return null;
  }
}

/** Nothing to mount in the browser: the canvas needs no place on the page. */
export function ScenePictureHost(): null {
  return null;
}
