/*
 * Draws the items whose widget_show is true as a stack of pressable pictures and hands each press
 * to itemTap under the 'banner' mapping. A picture starts in a provisional shape and takes its own
 * proportions once loaded. The ports default to the app's own and can be replaced by a caller that
 * wants to observe the taps.
 */
import { Picture } from '../../../../widget/picture';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { bool, text } from '../../../../utils/json';
import type { HomeHost } from '../homeHost';
import { itemTap, type ItemTapPorts } from './itemTap';
import { appItemTapPorts } from './itemTapPorts';

// Until the picture has loaded its own proportions are unknown.
const FIRST_ASPECT = 3;

function BannerPicture({ uri }: { uri: string }) {
  const [aspect, setAspect] = useState(FIRST_ASPECT);
  return (
    <Picture
      source={{ uri }}
      style={[styles.picture, { aspectRatio: aspect }]}
      contentFit="cover"
      onLoad={({ source }) => {
        // A zero size would give an unusable ratio, so the provisional 3 stays. An 800 by 400
        // picture sets 2, which makes the box taller at the same width.
        if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
      }}
    />
  );
}

export interface BannerListProps {
  items: unknown[];
  host: HomeHost;
  ports?: ItemTapPorts;
}

/** The banner list of the daily page: only the items marked for it, in list order. */
export function BannerList({ items, host, ports = appItemTapPorts }: BannerListProps) {
  // The index is taken before filtering, so keys and test ids refer to the full list: with the
  // first of three items unmarked, the others are banner-1 and banner-2.
  const banners = items
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => bool(item, 'widget_show') === true);
  if (banners.length === 0) return null;
  return (
    <View testID="banner-list">
      {banners.map(({ item, index }, position) => (
        <Pressable
          key={index}
          testID={`banner-${index}`}
          accessibilityRole="button"
          accessibilityLabel={text(item, 'title') || text(item, 'icon_name')}
          style={{ marginTop: position === 0 ? 0 : 10 }}
          onPress={() => itemTap(item, 'banner', host, ports)}
        >
          <BannerPicture uri={text(item, 'widget_image')} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', borderRadius: 16 },
});
