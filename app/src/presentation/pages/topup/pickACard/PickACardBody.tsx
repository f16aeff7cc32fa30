/*
 * Draws the pick-a-card tab from the props it is given. isPlayed decides between the pick already
 * made and a grid of packs. A tap on a pack leads to the package page when the member has no
 * active package; otherwise the pack is handed to the parent, the choice is reported and the card
 * page opens. When the navigation promise resolves, the port is asked to reload the pick.
 */
import { Picture } from '../../../../widget/picture';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { pushNamed } from '../../../../routing/navigate';
import { reportEvent } from '../../../../services/analytics/telemetry';
import { memberState } from '../../../../state/memberState';
import { text, type JsonObject } from '../../../../utils/json';
import { useMounted } from '../../../../utils/useMounted';
import { AppText } from '../../../../widget/appText';
import { Responsive } from '../../../../widget/responsive';
import { PickResultView } from '../../../widgets/pickResultView';
import type { PickACardBodyProps } from '../topupPort';
import { pickACardImages } from './pickACardImages';
import { isPlayed, packsOf, pickHeading } from './pickACardLogic';

/**
 * locked only lays a dark layer with a key over the picture. The cell stays pressable, so the
 * caller's onPress has to decide what a tap on a locked pack does.
 */
function PackCell({
  pack,
  tablet,
  locked,
  onPress,
}: {
  pack: JsonObject;
  tablet: boolean;
  locked: boolean;
  onPress: () => void;
}) {
  // The cell is taller than its picture to make room for the title: 350 - 290 leaves 60 on a
  // tablet, 250 - 200 leaves 50 on a phone.
  const size = { width: tablet ? 206 : 126, height: tablet ? 290 : 200 };
  const title = text(pack, 'pac_title');
  return (
    <Pressable
      testID={'pick-pack-' + text(pack, 'pac_id')}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.cell, { height: tablet ? 350 : 250 }]}
    >
      <View style={[styles.thumbnail, size]}>
        <Picture
          source={{ uri: text(pack, 'pac_thumbnail_url') }}
          style={[styles.thumbnailPicture, size]}
          contentFit="cover"
        />
        {locked ? (
          <View testID={'pick-pack-lock-' + text(pack, 'pac_id')} style={styles.lock}>
            <Picture
              source={pickACardImages.key}
              style={styles.key}
              accessibilityLabel="ต้องมีแพ็กเกจ"
            />
          </View>
        ) : null}
      </View>
      <AppText style={[styles.title, { width: size.width + 30 }]} numberOfLines={2}>
        {title}
      </AppText>
    </Pressable>
  );
}

/** Pick a card: the day's pick once made, else the packs to choose from. */
export function PickACardBody({
  response,
  list,
  selectedCard,
  setPickACard,
  port,
}: PickACardBodyProps) {
  // The hook renders the body again when the window size changes, so the tablet sizes follow a
  // rotation or a resize.
  const { width } = useWindowDimensions();
  const tablet = Responsive.isTablet(width);
  // Needed because the navigation promise in openPack can outlast this component.
  const mounted = useMounted();
  const played = isPlayed(response);
  // The key layer and openPack use this same value, so a pack drawn as locked also leads to the
  // package page.
  const active = memberState.isPackageActive;

  // The package check comes first: without one, nothing is selected, reported or opened.
  const openPack = (pack: JsonObject) => {
    if (!active) {
      port.openPackage();
      return;
    }
    // The parent learns of the pack before the navigation starts.
    setPickACard(pack);
    const title = text(pack, 'pac_title');
    // For a pack titled 'ความรัก' the last argument is 'pick_a_card_title|ความรัก'.
    reportEvent('pick_a_card_detail', { pick_a_card_title: title }, 'pick_a_card_title|' + title);
    // Back from the cards, the tab shows the pick the member has just made.
    void pushNamed('/pick_a_card_details', { pickACardDetail: pack }).then(() => {
      // No reload is started once the body has been unmounted.
      if (mounted.current) return port.reloadPickACard();
    });
  };

  // The heading takes the offer colour only while no pick has been made. A pack without an id
  // falls back to its place in the list as the React key.
  return (
    <View testID="pick-a-card-body" style={styles.panel}>
      <AppText
        testID="pick-a-card-heading"
        style={[styles.heading, !played && styles.headingOffer]}
      >
        {pickHeading(response, selectedCard)}
      </AppText>
      {played ? (
        <View testID="pick-a-card-played" style={{ minHeight: tablet ? 1100 : 700 }}>
          <PickResultView pick={selectedCard} />
        </View>
      ) : (
        <View style={styles.grid}>
          {packsOf(list).map((pack, i) => (
            <View key={text(pack, 'pac_id') || String(i)} style={styles.column}>
              <PackCell
                pack={pack}
                tablet={tablet}
                locked={!active}
                onPress={() => openPack(pack)}
              />
            </View>
          ))}
        </View>
      )}
      <View style={styles.end} />
    </View>
  );
}

/**
 * Columns of half the width put two packs in a row. The thumbnail hides its overflow, so the lock
 * layer, which fills it, is cut to the same rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#eeeeee',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 20,
  },
  heading: { fontSize: 16, textAlign: 'center', color: ColorHelper.black, marginBottom: 20 },
  headingOffer: { color: ColorHelper.redInkColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14 },
  column: { width: '50%', alignItems: 'center' },
  cell: { alignItems: 'center' },
  thumbnail: {
    borderRadius: 12,
    backgroundColor: ColorHelper.white,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)',
    overflow: 'hidden',
  },
  thumbnailPicture: { borderRadius: 12 },
  lock: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  key: { width: 30, height: 30 },
  title: { marginTop: 10, fontSize: 14, textAlign: 'center', color: ColorHelper.black },
  end: { height: 110 },
});
