import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ColorHelper } from '../../../constant/colorHelper';
import { loadLibraryPage } from '../../../platform/mediaLibrary';
import type { LibraryAsset } from '../../../platform/pictureTypes';
import { goBack, openDirect } from '../../../routing/navigate';
import { useMounted } from '../../../utils/useMounted';
import { AppText } from '../../../widget/appText';
import { GradientBox } from '../../../widget/gradientBox';
import { AssetThumbnail } from './AssetThumbnail';
import {
  appendPage,
  cellSize,
  GALLERY_COLUMNS,
  initialPaging,
  nextPageRequest,
  pageFailed,
  type GalleryPaging,
} from './galleryLogic';

/** The photo library as a three-column grid, loaded a page at a time as it scrolls. */
export function GalleryPage() {
  const [paging, setPaging] = useState<GalleryPaging<LibraryAsset>>(initialPaging);
  const current = useRef(paging);
  const mounted = useMounted();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const update = (next: GalleryPaging<LibraryAsset>) => {
    current.current = next;
    setPaging(next);
  };

  // _fetchAssets, one page per call.
  const _fetchAssets = useCallback(async () => {
    const request = nextPageRequest(current.current);
    if (!request) return;
    update({ ...current.current, loading: true });
    const page = await loadLibraryPage(request.after, request.first);
    if (!mounted.current) return;
    update(page ? appendPage(current.current, page) : pageFailed(current.current));
  }, [mounted]);

  useEffect(() => {
    void _fetchAssets();
  }, [_fetchAssets]);

  const open = (asset: LibraryAsset) => {
    void openDirect('CropImagePage', {
      clear: false,
      arguments: { isFromGallery: true, asset: { ...asset } },
    });
  };

  const side = cellSize(width);
  return (
    <View style={styles.page} testID="gallery-page">
      <GradientBox
        gradient="linearPrimaryTopGradient"
        style={[styles.bar, { paddingTop: insets.top }]}
      >
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="กลับ"
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={26} color={ColorHelper.white} />
        </Pressable>
        <AppText weight="bold" style={styles.title}>
          เลือกรูปภาพ
        </AppText>
        <View style={styles.back} />
      </GradientBox>
      <View style={styles.line} />
      <FlatList
        data={paging.assets}
        keyExtractor={(asset) => asset.id}
        numColumns={GALLERY_COLUMNS}
        renderItem={({ item }) => <AssetThumbnail asset={item} size={side} onPress={open} />}
        onEndReached={() => void _fetchAssets()}
        onEndReachedThreshold={1.5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorHelper.white },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: ColorHelper.white, fontSize: 18 },
  line: { height: 0.5, backgroundColor: ColorHelper.black },
});
