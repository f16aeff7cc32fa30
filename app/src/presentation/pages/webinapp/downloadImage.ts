import { base64Decode } from '../../../function/base64';
import { INLINE_IMAGE_MARKER } from './webinappRules';

function inlineBytes(address: string): Uint8Array | null {
  const marker = address.indexOf(INLINE_IMAGE_MARKER);
  if (marker >= 0) {
    // Only the text up to a second marker is the picture.
    const payload = address
      .slice(marker + INLINE_IMAGE_MARKER.length)
      .split(INLINE_IMAGE_MARKER)[0];
    return base64Decode(decodeURIComponent(payload));
  }
  const match = /^data:[^,]*;base64,(.*)$/s.exec(address);
  return match ? base64Decode(decodeURIComponent(match[1])) : null;
}

/**
 * The bytes of a download: inline data decoded here, anything else fetched with a plain GET
 * (no member header: the address may belong to anyone). Null when it cannot be had.
 */
export async function fetchDownloadBytes(address: string): Promise<Uint8Array | null> {
  try {
    const inline = inlineBytes(address);
    if (inline) return inline;
    const response = await fetch(address, { method: 'GET' });
    if (!response.ok) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    console.log('Download of ' + address.slice(0, 80) + ' failed: ' + String(error));
    return null;
  }
}
