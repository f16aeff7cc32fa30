/*
 * Draws one square gallery cell and fetches its thumbnail by itself once mounted. The parent grid
 * decides the side length and what a tap does; the cell owns just the loaded picture. Tapping
 * works while the spinner still shows, because the whole cell is the button.
 */
import { Picture } from '../../../widget/picture';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { cellPicture } from '../../../platform/mediaLibrary';
import {
  THUMBNAIL_SIZE,
  type LibraryAsset,
  type PictureSource,
} from '../../../platform/pictureTypes';
import { useWhileMounted } from '../../../utils/useMounted';

/** One cell of the gallery: a spinner until the thumbnail arrives, then the picture filling it. */
export function AssetThumbnail({
  asset,
  size,
  onPress,
}: {
  /**
   * The effect compares this by identity, so a fresh copy of the same asset would fetch the
   * thumbnail again.
   */
  asset: LibraryAsset;
  size: number;
  onPress: (asset: LibraryAsset) => void;
}) {
  // Null covers both still loading and no thumbnail available; the two look the same.
  const [picture, setPicture] = useState<PictureSource | null>(null);
  const whileMounted = useWhileMounted();
  useEffect(() => {
    // The setter goes through whileMounted because the list can unmount a cell that scrolls away
    // before its thumbnail arrives.
    void cellPicture(asset, THUMBNAIL_SIZE).then(whileMounted(setPicture));
  }, [asset, whileMounted]);

  return (
    <Pressable
      onPress={() => onPress(asset)}
      accessibilityRole="button"
      accessibilityLabel="รูปภาพ"
      style={{ width: size, height: size }}
      testID="gallery-cell"
    >
      {picture ? (
        <Picture
          source={{ uri: picture.uri }}
          style={styles.fill}
          contentFit="cover"
          recyclingKey={asset.id}
        />
      ) : (
        // A kind without a thumbnail keeps its spinner.
        <View style={styles.waiting}>
          <ActivityIndicator color={ColorHelper.primaryColor} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
