/*
 * Shows the sponsor offers in two columns under a gradient bar. On mount the page asks the loader
 * for the service's answer, turns it into cells with `promotionCells` and keeps only those cells
 * in state, so rendering works from `kind`, `link` and `label` and not from raw JSON. Each cell is
 * drawn by `OfferCell`, which decides whether it can be pressed.
 */
import type { JsonObject } from '../../../utils/json';
import { useWhileMounted } from '../../../utils/useMounted';
import { Picture } from '../../../widget/picture';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ColorHelper } from '../../../constant/colorHelper';
import { goBack } from '../../../routing/navigate';
import { UtilsFunction } from '../../../utils/utilsFunction';
import { AppText } from '../../../widget/appText';
import { GradientBox } from '../../../widget/gradientBox';
import { BackArrowButton } from '../../widgets/backArrowButton';
import { fetchSponsorOffers } from './promotionLoaders';
import { promotionCells, type PromotionCell } from './promotionLogic';

const samplePicture = require('../../../../assets/images/image/sample_4.png');

/**
 * The 20 by which a cell is taller than its picture is split by the cell's centring into 10 above
 * and 10 below.
 */
const CELL_HEIGHT = 300;
const PICTURE_HEIGHT = 280;

/**
 * A built-in cell carries neither an image address nor a link, so it is a plain view that cannot
 * be pressed; only the picture kind reaches the Pressable.
 */
function OfferCell({ cell, width }: { cell: PromotionCell; width: number }) {
  if (cell.kind === 'builtin') {
    return (
      <View style={styles.card}>
        <Picture
          source={samplePicture}
          style={{ width, height: PICTURE_HEIGHT }}
          contentFit="fill"
          accessibilityLabel="โปรโมชัน"
        />
      </View>
    );
  }
  const { link } = cell;
  return (
    <Pressable
      testID="promotion-offer"
      style={styles.card}
      accessibilityRole={link ? 'link' : 'image'}
      accessibilityLabel={cell.label}
      disabled={!link}
      onPress={() => {
        // A cell without a link is already disabled; the test also narrows `link` from `string |
        // null` for the call.
        if (link) void UtilsFunction.launchInBrowser(link);
      }}
    >
      <Picture
        source={{ uri: cell.imageUrl }}
        style={{ width, height: PICTURE_HEIGHT }}
        contentFit="fill"
      />
    </Pressable>
  );
}

/** The sponsor offers as a grid of pictures; reached only by its address. */
export function PromotionPage() {
  const { width, fontScale } = useWindowDimensions();
  const [cells, setCells] = useState<PromotionCell[]>([]);

  const whileMounted = useWhileMounted();
  useEffect(() => {
    // Null stands for an answer other than a 200. `json &&` skips it, so the cells keep their
    // first value, the empty list, and the bar stands over an empty grid.
    void fetchSponsorOffers(true).then(
      whileMounted((json: JsonObject | null) => json && setCells(promotionCells(json))),
    );
  }, [whileMounted]);

  // The picture grows with the font scale but leaves 16 of its half of the screen free: at width
  // 390 and scale 1 it is min(160, 179) = 160, at scale 1.3 min(208, 179) = 179.
  const pictureWidth = Math.min(160 * fontScale, width / 2 - 16);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="promotion-page">
      <GradientBox gradient="linearPrimaryTopGradient" style={styles.bar}>
        <BackArrowButton onPress={goBack} style={styles.back} testID="promotion-back" />
        <AppText weight="bold" role="heading" aria-level={1} style={styles.title}>
          โปรโมชัน
        </AppText>
      </GradientBox>
      <ScrollView contentContainerStyle={styles.grid}>
        {cells.map((cell) => (
          <View key={cell.key} style={[styles.cell, { width: width / 2 }]}>
            <OfferCell cell={cell} width={pictureWidth} />
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `back` is absolute and takes no room in the bar, so the title is centred across the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorHelper.white },
  bar: {
    minHeight: 56,
    paddingVertical: 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ColorHelper.black,
  },
  back: { position: 'absolute', left: 12, top: 16 },
  title: { fontSize: 20, color: ColorHelper.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  cell: { height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: ColorHelper.white,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
