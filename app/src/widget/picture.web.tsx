import { useId, type CSSProperties } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { PictureProps } from './pictureProps';

/**
 * A picture as a plain img over the box its style lays out, the picture filling it by
 * `contentFit`. The web build bundles pictures as `{ uri, width, height }`. With a Thai
 * `accessibilityLabel` the img is read out by it; without one its alt is empty, so screen readers
 * pass over it as decoration.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  priority = 'normal',
  tintColor,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
  recyclingKey,
}: PictureProps) {
  // An id fit for a filter reference (React's own ids hold characters url(#…) does not take).
  const tintId = 'picture-tint' + useId().replace(/[^A-Za-z0-9_-]/g, '_');
  const uri = addressOf(source);
  const named = accessibilityLabel !== undefined && accessibilityLabel !== '';
  const tinted = tintColor !== undefined && tintColor !== '';
  const drawn: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    objectFit: contentFit,
    filter: tinted ? `url(#${tintId})` : undefined,
  };
  return (
    <View testID={testID} style={[styles.box, style]}>
      {uri !== null && tinted ? (
        <svg style={{ position: 'absolute', width: 0, height: 0 }} aria-hidden>
          <filter id={tintId}>
            <feFlood floodColor={tintColor} />
            <feComposite in2="SourceAlpha" operator="atop" />
          </filter>
        </svg>
      ) : null}
      {uri !== null ? (
        <img
          // A new address is a new element: the last picture never shows while the next loads.
          key={`${recyclingKey ?? ''}|${uri}`}
          src={uri}
          alt={named ? accessibilityLabel : ''}
          loading="lazy"
          fetchPriority={priority === 'normal' ? 'auto' : priority}
          style={drawn}
          onLoad={(e) => {
            const img = e.currentTarget;
            onLoad?.({ source: { width: img.naturalWidth, height: img.naturalHeight } });
          }}
          onError={() => onError?.()}
        />
      ) : null}
    </View>
  );
}

function addressOf(source: ImageSourcePropType | null | undefined): string | null {
  const first = Array.isArray(source) ? source[0] : source;
  if (first === null || typeof first !== 'object') return null;
  return typeof first.uri === 'string' && first.uri !== '' ? first.uri : null;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
