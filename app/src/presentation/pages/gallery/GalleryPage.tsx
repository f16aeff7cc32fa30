/*
 * Shows the photo library as a grid and feeds it from the paging rules in galleryLogic. Mounting
 * asks for the first page and nearing the end asks for the next; both go through _fetchAssets,
 * which does nothing while a page is loading or the library is exhausted. The paging lives twice,
 * in state for drawing and in a ref for decisions, and update keeps the two in step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { loadLibraryPage } from '../../../platform/mediaLibrary';
import type { LibraryAsset } from '../../../platform/pictureTypes';
import { goBack, openDirect } from '../../../routing/navigate';
import { useWhileMounted } from '../../../utils/useMounted';
import { PictureTitleBar } from '../../widgets/pictureTitleBar';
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
  // The memoised _fetchAssets would otherwise see the paging of the render that created it, and
  // ask for the first page again.
  const current = useRef(paging);
  const whileMounted = useWhileMounted();
  const { width } = useWindowDimensions();

  // The ref is written first, so a call arriving before the next render already sees the new
  // paging.
  const update = (next: GalleryPaging<LibraryAsset>) => {
    current.current = next;
    setPaging(next);
  };

  // _fetchAssets, one page per call.
  const _fetchAssets = useCallback(async () => {
    const request = nextPageRequest(current.current);
    if (!request) return;
    // Must happen before the await: the list can report its end again during the load, and this
    // flag makes that second call return early.
    update({ ...current.current, loading: true });
    const page = await loadLibraryPage(request.after, request.first);
    // The ref is read again after the wait. A null page means the load failed, which ends the
    // paging but keeps the assets already shown.
    whileMounted(() =>
      update(page ? appendPage(current.current, page) : pageFailed(current.current)),
    )();
  }, [whileMounted]);

  useEffect(() => {
    void _fetchAssets();
  }, [_fetchAssets]);

  const open = (asset: LibraryAsset) => {
    // Without clearing, the gallery stays beneath the crop page, with its loaded assets.
    void openDirect('CropImagePage', {
      clear: false,
      arguments: { isFromGallery: true, asset: { ...asset } },
    });
  };

  // Recomputed from the window width, so a rotation resizes the cells.
  const side = cellSize(width);
  return (
    <View style={styles.page} testID="gallery-page">
      <PictureTitleBar
        title="เลือกรูปภาพ"
        onBack={goBack}
        buttonStyle={styles.back}
        trailing={<View style={styles.back} />}
      />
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
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  line: { height: 0.5, backgroundColor: ColorHelper.black },
});
