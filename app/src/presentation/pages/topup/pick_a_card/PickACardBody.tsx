/*
 * Shows either the member's pick or the packs to choose from, depending on isPlayed. The package
 * state, read through a hook, both locks the cells and steers a tap: to the package page without a
 * package, else to the card page. Before that page opens, the pack goes up through setPickACard
 * and an event is reported; once the navigation promise resolves, the port reloads the pick.
 */
import { Picture } from '../../../../widget/picture';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { pushNamed } from '../../../../routing/navigate';
import { reportEvent } from '../../../../services/analytics/telemetry';
import { useMemberValue } from '../../../../state/useMemberValue';
import { text, type JsonObject } from '../../../../utils/json';
import { useWhileMounted } from '../../../../utils/useMounted';
import { AppText } from '../../../../widget/appText';
import { Responsive } from '../../../../widget/responsive';
import { PickResultView } from '../../../widgets/pickResultView';
import type { PickACardBodyProps } from '../topupPort';
import { TopupCell, topupGridStyles } from '../TopupCell';
import { pickACardImages } from './pickACardImages';
import { isPlayed, packsOf, pickHeading } from './pickACardLogic';

/**
 * Maps a pack's fields onto TopupCell and passes the key layer as its child. A locked cell still
 * gets onPress, so the tap is handled by the caller.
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
  // The picture's size; the cell height passed below exceeds it by 60 on a tablet (350 - 290) and
  // by 50 on a phone (250 - 200).
  const size = { width: tablet ? 206 : 126, height: tablet ? 290 : 200 };
  const title = text(pack, 'pac_title');
  return (
    <TopupCell
      testID={'pick-pack-' + text(pack, 'pac_id')}
      title={title}
      uri={text(pack, 'pac_thumbnail_url')}
      size={size}
      height={tablet ? 350 : 250}
      clip
      onPress={onPress}
    >
      {locked ? (
        <View testID={'pick-pack-lock-' + text(pack, 'pac_id')} style={styles.lock}>
          <Picture
            source={pickACardImages.key}
            style={styles.key}
            accessibilityLabel="ต้องมีแพ็กเกจ"
          />
        </View>
      ) : null}
    </TopupCell>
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
  const { width } = useWindowDimensions();
  const tablet = Responsive.isTablet(width);
  // Ties the reload after navigation to this component's lifetime, since the card page may stay
  // open longer than the tab exists.
  const whileMounted = useWhileMounted();
  const played = isPlayed(response);
  // One value drives both the key layer and the branch in openPack, so what a cell shows and what
  // its tap does agree.
  const active = useMemberValue('isPackageActive');

  // Returns early without a package, so neither the selection nor the event happens for a locked
  // pack.
  const openPack = (pack: JsonObject) => {
    if (!active) {
      port.openPackage();
      return;
    }
    // Selection and event both come before the navigation, so they do not depend on how or when
    // the member returns.
    setPickACard(pack);
    const title = text(pack, 'pac_title');
    reportEvent('pick_a_card_detail', { pick_a_card_title: title }, 'pick_a_card_title|' + title);
    // Back from the cards, the tab shows the pick the member has just made.
    void pushNamed('/pick_a_card_details', { pickACardDetail: pack }).then(
      whileMounted(() => port.reloadPickACard()),
    );
  };

  // The played test sets the heading colour as well as the content. packsOf keeps only records, so
  // the index used as a key for a pack without an id counts the kept packs.
  return (
    <View testID="pick-a-card-body" style={topupGridStyles.panel}>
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
        <View style={topupGridStyles.grid}>
          {packsOf(list).map((pack, i) => (
            <View key={text(pack, 'pac_id') || String(i)} style={topupGridStyles.column}>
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
 * Only what differs from the shared grid styles is kept here. The lock is pinned to all four edges
 * to cover its container, and end leaves 110 of free space below the content.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, textAlign: 'center', color: ColorHelper.black, marginBottom: 20 },
  headingOffer: { color: ColorHelper.redInkColor },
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
  end: { height: 110 },
});
