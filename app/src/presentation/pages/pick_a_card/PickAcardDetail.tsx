/*
 * Draws the card page of one pack and passes taps to a PickSession, which owns the rules and the
 * current state. Data runs in a circle: a tap calls the session, the session saves and reloads
 * through the two loaders, and each change comes back through setState to redraw cards, prompt and
 * result. The component itself decides nothing about whether a pick counts; it only reflects
 * picked, saving and revealed.
 */
import { Picture } from '../../../widget/picture';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ColorHelper } from '../../../constant/colorHelper';
import { popWith, useRouteArgs } from '../../../routing/navigate';
import { text } from '../../../utils/json';
import { useWhileMounted } from '../../../utils/useMounted';
import { AppText } from '../../../widget/appText';
import { BackArrowButton } from '../../widgets/backArrowButton';
import { PickResultView } from '../../widgets/pickResultView';
import { fetchPickACardSave, reloadPickACard } from './pickAcardDetailLoaders';
import {
  cardFace,
  cardNumbers,
  initialPickState,
  PickSession,
  pickPrompt,
  type CardNumber,
  type PickState,
} from './pickAcardDetailLogic';

/**
 * Height over width: a card 90 wide is drawn 144 high.
 */
const CARD_RATIO = 1.6;

/** The three face-down cards of one pack; one may be turned, once a day. */
export function PickAcardDetail() {
  const pack = useRouteArgs('/pick_a_card_details').pickACardDetail;
  const { width, height } = useWindowDimensions();
  const whileMounted = useWhileMounted();
  const [state, setState] = useState<PickState>(initialPickState);
  // The session must outlive renders, since it remembers the running save and the finished pick. A
  // new one would start from the initial state and accept another tap while the screen still
  // showed the old result.
  const session = useMemo(
    () => new PickSession(pack, whileMounted(setState)),
    // One visit, one session: the pack is read when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The three 40s are the card area's side margins (2 × 20), the row's side padding (2 × 20) and
  // the two gaps between cards (2 × 20). On a screen 390 wide this leaves (390 - 120) / 3 = 90 per
  // card. Changing those styles means changing this sum too.
  const cardWidth = (width - 40 - 40 - 40) / 3;
  const pick = (n: CardNumber) => {
    // The session marks itself as saving before its first await, so a second tap is refused even
    // if it lands before the buttons are redrawn as disabled. Errors from the save or the reload
    // are caught inside pickCard, so the promise can be dropped here.
    void session.pickCard(n, { save: fetchPickACardSave, reload: reloadPickACard });
  };

  // Result and faces follow different fields. When the service holds a pick from another pack,
  // picked is true while revealed is 0: the result shows under three face-down cards. The back
  // arrow closes with 0 whether or not a card was picked.
  return (
    <View testID="pick-a-card-detail-page" style={styles.page}>
      <SafeAreaView edges={['top']} style={styles.fill}>
        <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
          <View style={styles.titleRow}>
            <BackArrowButton
              testID="pick-a-card-detail-back"
              onPress={() => popWith(0)}
              color={ColorHelper.black}
            />
            <AppText role="heading" aria-level={1} style={styles.title} numberOfLines={2}>
              {text(pack, 'pac_title')}
            </AppText>
          </View>
          {/* The cards stand in the middle of half the screen, over the pack's night. */}
          <View
            style={[
              styles.cardArea,
              { minHeight: Math.max(cardWidth * CARD_RATIO + 40, height * 0.5) },
            ]}
          >
            <Picture
              source={{ uri: text(pack, 'pac_background_url') }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
            <View style={styles.cardRow}>
              {cardNumbers.map((n) => (
                <Pressable
                  key={n}
                  testID={`pick-card-${n}`}
                  accessibilityRole="button"
                  accessibilityLabel={`ไพ่ใบที่ ${n}`}
                  accessibilityState={{
                    disabled: state.picked || state.saving,
                    selected: state.revealed === n,
                  }}
                  disabled={state.picked || state.saving}
                  onPress={() => pick(n)}
                >
                  <Picture
                    testID={`pick-card-${n}-${state.revealed === n ? 'face' : 'back'}`}
                    source={{ uri: cardFace(pack, n, state.revealed) }}
                    style={[styles.card, { width: cardWidth, height: cardWidth * CARD_RATIO }]}
                    contentFit="cover"
                  />
                </Pressable>
              ))}
            </View>
          </View>
          {state.picked ? (
            <View testID="pick-a-card-result" style={styles.result}>
              <AppText style={styles.resultTitle}>{text(pack, 'pac_title')}</AppText>
              <PickResultView pick={state.pick} />
            </View>
          ) : (
            <AppText weight="bold" style={styles.prompt}>
              {pickPrompt}
            </AppText>
          )}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The area clips its absolutely placed background to the rounded corners with overflow "hidden".
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorHelper.primaryColor },
  fill: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: ColorHelper.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  content: { paddingBottom: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  title: { flex: 1, fontSize: 16, color: ColorHelper.black },
  cardArea: { margin: 20, borderRadius: 12, overflow: 'hidden', justifyContent: 'center' },
  cardRow: { flexDirection: 'row', gap: 20, padding: 20, justifyContent: 'center' },
  card: { borderRadius: 8 },
  prompt: { fontSize: 16, textAlign: 'center', color: ColorHelper.black, marginTop: 8 },
  result: { backgroundColor: '#eeeeee', paddingVertical: 20, gap: 14 },
  resultTitle: { fontSize: 16, textAlign: 'center', color: ColorHelper.black },
});
