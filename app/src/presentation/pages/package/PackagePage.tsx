/*
 * Shows the member's expiry date and remaining credits above the packages they can order. The page
 * renders at once with placeholder texts, and the credit summary loaded on mount replaces them
 * when it arrives. The offers do not wait for that summary: they come from the member record
 * already in `memberState`. Pressing an offer replaces this page with the order page, so returning
 * from an order mounts it afresh and loads the credits again.
 */
import type { JsonObject } from '../../../utils/json';
import { useWhileMounted } from '../../../utils/useMounted';
import { Picture } from '../../../widget/picture';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '../../../config/settings';
import { ColorHelper } from '../../../constant/colorHelper';
import { goBack, replaceNamed } from '../../../routing/navigate';
import { memberState } from '../../../state/memberState';
import { AppText } from '../../../widget/appText';
import { GradientBox } from '../../../widget/gradientBox';
import { BackArrowButton } from '../../widgets/backArrowButton';
import { offerImages } from './packageImages';
import { loadCreditSummary } from '../../../services/api/creditSummary';
import {
  createOnceGate,
  loadingPackageTexts,
  offersFor,
  packageTexts,
  rightsRows,
  type PackageTexts,
} from './packageLogic';

// The offer pictures are drawn 2:1 (720 by 330).
const OFFER_RATIO = 330 / 720;

/** The member's package: expiry, what is left, and the three packages on offer. */
export function PackagePage() {
  const { width, fontScale } = useWindowDimensions();
  // These texts also stay on screen if the summary cannot be loaded, so they must make sense as a
  // final state as well as a waiting one.
  const [texts, setTexts] = useState<PackageTexts>(loadingPackageTexts);
  // `createOnceGate()` runs on each render, but the ref keeps the first gate, so its memory of a
  // tap survives re-renders. All offers share it: quick taps on two different packages still open
  // one order. It needs no reset, because a return to this page creates a new one.
  const gate = useRef(createOnceGate()).current;

  // Every opening reloads the summary; the order path comes back as a new opening.
  const whileMounted = useWhileMounted();
  // The callback goes through `whileMounted` because the member can leave before the reply comes,
  // and the texts belong to this opening only.
  useEffect(() => {
    // A null summary is skipped by the `&&`, which leaves the current texts in place instead of
    // passing null to `packageTexts`.
    void loadCreditSummary().then(
      whileMounted((json: JsonObject | null) => json && setTexts(packageTexts(json))),
    );
  }, [whileMounted]);

  // Worked out on every render from the record as it stands then. The result can be empty, as it
  // is for the store-review telephone number, and the page then shows a blank block in place of
  // the pictures.
  const offers = offersFor(memberState.currentMemberRecord, settings.reviewTelephone);
  // The 32 is the sheet's padding of 16 on both sides and has to change with it. On a screen 390
  // wide the picture is 358 wide and 358 × 330 / 720, about 164, high.
  const offerWidth = width - 32;
  // Only the bottom edge is inset, so the gradient reaches up behind the status bar. The header
  // height follows the system font size, 150 at scale 1 and 225 at 1.5, to keep room for the
  // enlarged title and expiry.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="package-page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <GradientBox
          gradient="linearPrimaryTopGradient"
          style={[styles.header, { height: 150 * fontScale }]}
        >
          <BackArrowButton onPress={goBack} style={styles.back} testID="package-back" />
          <AppText weight="bold" role="heading" aria-level={1} style={styles.title}>
            แพ็กเกจของฉัน
          </AppText>
          <AppText testID="package-expiry" style={styles.expiry}>
            {'วันหมดอายุ : ' + texts.expiry}
          </AppText>
        </GradientBox>
        <View style={styles.sheet}>
          <AppText weight="bold" style={styles.heading}>
            เช็คสิทธิคงเหลือ
          </AppText>
          <View style={styles.divider} />
          <View testID="package-rights">
            {rightsRows(texts.askCredit, texts.wallCredit).map((row) => (
              <View key={row.label} style={styles.row}>
                <AppText style={styles.label}>{row.label}</AppText>
                <AppText testID={'package-right-' + row.label} style={styles.value}>
                  {row.value}
                </AppText>
              </View>
            ))}
          </View>
          {offers.length === 0 ? (
            <View testID="package-no-offers" style={styles.noOffers} />
          ) : (
            <View style={styles.offers}>
              {offers.map((offer) => (
                <Pressable
                  key={offer.productId}
                  testID={'package-offer-' + offer.productId}
                  accessibilityRole="button"
                  accessibilityLabel={offer.title}
                  onPress={() =>
                    gate.run(() => replaceNamed('/package_detail', { productId: offer.productId }))
                  }
                >
                  <Picture
                    source={offerImages[offer.picture]}
                    style={{ width: offerWidth, height: offerWidth * OFFER_RATIO }}
                    contentFit="contain"
                  />
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on the scroll content lets the sheet's `flex: 1` fill the rest of a tall screen in
 * white, while longer content still scrolls. The sheet's margin of -24 matches its corner radius,
 * so the gradient shows behind the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorHelper.amberColor },
  scroll: { flexGrow: 1 },
  header: { paddingTop: 16, paddingHorizontal: 16, alignItems: 'center', gap: 8 },
  back: { position: 'absolute', left: 16, top: 20 },
  title: { fontSize: 22, color: ColorHelper.white, marginTop: 8 },
  expiry: { fontSize: 16, color: ColorHelper.white },
  sheet: {
    flex: 1,
    backgroundColor: ColorHelper.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    marginTop: -24,
    padding: 16,
  },
  heading: { fontSize: 18 },
  divider: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: 16, color: ColorHelper.supportInkColor },
  value: { fontSize: 16, color: ColorHelper.black },
  offers: { marginTop: 16, gap: 12, alignItems: 'center' },
  noOffers: { height: 200 },
});
