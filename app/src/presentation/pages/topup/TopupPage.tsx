import { Picture } from '../../../widget/picture';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { pushNamed } from '../../../routing/navigate';
import { reportScreenView } from '../../../services/analytics/telemetry';
import { DialogService } from '../../../services/dialog/dialogService';
import { useMemberValue } from '../../../state/useMemberValue';
import { closeKeyboard } from '../../../utils/keyboard';
import type { JsonObject } from '../../../utils/json';
import { useWhileMounted } from '../../../utils/useMounted';
import { AppText } from '../../../widget/appText';
import type { FortuneTabPort, HomeTabProps } from '../home/homeTabs';
import { AskBody } from './ask/AskBody';
import { createAskSender, QUESTION_SENT_NOTICE, type AskSendPhase } from './ask/askLogic';
import { PickACardBody } from './pick_a_card/PickACardBody';
import { topupImages } from './topupImages';
import {
  loadAskCheck,
  loadAskHistory,
  loadPickACard,
  loadWallpapers,
  refreshCreditSummary,
  reportSpentCredit,
  sendQuestion,
} from './topupLoaders';
import {
  bodyFor,
  headerButtons,
  initialTopupState,
  startRequestFor,
  topupReducer,
  type TopupService,
} from './topupLogic';
import type { TopupPort } from './topupPort';
import { WallpaperBody } from './wallpaper/WallpaperBody';

const headerPictures: Record<TopupService, number> = {
  wallpaper: topupImages.wallpaper,
  pickACard: topupImages.pickACard,
  ask: topupImages.questionDoctor,
};

/**
 * Tab 1: wallpapers, pick a card and asking an astrologer, under one header. The service it opens
 * on (`horoscopeIndex`: 0, 1 or 2) is read once, when the tab is shown; a later index or a re-tap
 * of the tab while it shows leaves it where it is.
 */
export function TopupPage({ host }: HomeTabProps<FortuneTabPort>) {
  const [horoscopeIndex] = useState(() => host.horoscopeIndex.value);
  const [state, dispatch] = useReducer(topupReducer, horoscopeIndex, initialTopupState);
  // Reloaded by this page, the package page or the order page; each reload repaints them here.
  const isPackageActive = useMemberValue('isPackageActive');
  const credit = useMemberValue('currentMemberCredit');
  const [question, setAskQuestion] = useState('');
  const [askNotice, setAskNotice] = useState('');
  const [askPhase, setAskPhase] = useState<AskSendPhase>('idle');
  const whileMounted = useWhileMounted();

  const port = useMemo<TopupPort>(() => {
    return {
      reportPaidAction: reportSpentCredit,
      async refreshCredit() {
        await refreshCreditSummary().catch(() => undefined);
      },
      async reloadPickACard() {
        const json = await loadPickACard();
        if (json) whileMounted(dispatch)({ type: 'pickACardLoaded', json });
      },
      openPackage() {
        void pushNamed('/package');
      },
    };
  }, [whileMounted]);

  const sender = useMemo(
    () =>
      createAskSender(
        {
          openConfirmSheet: (onEdit, onConfirm) =>
            DialogService.showHoroscopeConfirmDialog(onEdit, onConfirm),
          hideKeyboard: closeKeyboard,
          askRequest: sendQuestion,
          askGet: loadAskHistory,
          // Called once the service took the question.
          clearQuestion: whileMounted(() => {
            setAskQuestion('');
            setAskNotice(QUESTION_SENT_NOTICE);
          }),
          reportPaidAction: (category, refId) => port.reportPaidAction(category, refId),
          refreshCredit: () => port.refreshCredit(),
        },
        whileMounted(setAskPhase),
      ),
    [port, whileMounted],
  );

  const applyIfLive = (
    json: JsonObject | null,
    type: 'wallpapersLoaded' | 'pickACardLoaded' | 'askCheckLoaded',
  ) => {
    if (json) whileMounted(dispatch)({ type, json });
  };

  const load = (service: TopupService) => {
    switch (service) {
      case 'wallpaper':
        void loadWallpapers().then((json) => applyIfLive(json, 'wallpapersLoaded'));
        break;
      case 'pickACard':
        void loadPickACard().then((json) => applyIfLive(json, 'pickACardLoaded'));
        break;
      case 'ask':
        void loadAskCheck().then((json) => applyIfLive(json, 'askCheckLoaded'));
        break;
    }
  };

  // The first request, by the service the tab opens on. Read once: a later index from the home
  // page does not move the tab.
  useEffect(() => {
    const first = startRequestFor(horoscopeIndex);
    if (first) load(first);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (service: TopupService) => {
    reportScreenView(headerButtons.find((b) => b.service === service)!.screen);
    load(service);
    // The ask page shows at once; its check lights the button when it answers.
    if (service === 'ask') dispatch({ type: 'askTapped' });
  };

  const body = bodyFor(state.index);
  return (
    <View testID="topup-page" style={styles.page}>
      <View style={styles.header} accessibilityRole="tablist">
        {headerButtons.map((button) => (
          // The label under the circle is part of the button.
          <Pressable
            key={button.service}
            testID={'topup-tab-' + button.service}
            accessibilityRole="tab"
            accessibilityLabel={button.label}
            // Selected is the tab drawn lit, so the screen reader says what the eye sees.
            accessibilityState={{ selected: state.highlight[button.service] }}
            onPress={() => tap(button.service)}
            style={styles.column}
          >
            <View style={styles.circle}>
              <Picture
                source={headerPictures[button.service]}
                style={[styles.picture, { opacity: state.highlight[button.service] ? 1 : 0.5 }]}
                contentFit="cover"
              />
            </View>
            {/* The tab's own name already says it. */}
            <AppText style={styles.label} importantForAccessibility="no" aria-hidden>
              {button.label}
            </AppText>
          </Pressable>
        ))}
      </View>
      {body === 'wallpaper' ? <WallpaperBody wallpapers={state.wallpapers} port={port} /> : null}
      {body === 'pickACard' ? (
        <PickACardBody
          response={state.pickACardResponse}
          list={state.pickACardList}
          selectedCard={state.selectedCard}
          setPickACard={(card) => dispatch({ type: 'cardPicked', card })}
          port={port}
        />
      ) : null}
      {body === 'ask' ? (
        <AskBody
          question={question}
          setAskQuestion={setAskQuestion}
          askCheck={state.askCheck}
          isPackageActive={isPackageActive}
          credit={credit}
          sender={sender}
          busy={askPhase === 'sending'}
          openPackage={port.openPackage}
          openHistory={() => void pushNamed('/horoscope_list')}
          notice={askNotice}
          setNotice={setAskNotice}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: ColorHelper.white, minHeight: '100%' },
  header: {
    flexDirection: 'row',
    backgroundColor: ColorHelper.primaryInkColor,
    paddingVertical: 14,
  },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  circle: { width: 75, height: 75, borderRadius: 37.5, overflow: 'hidden' },
  picture: { width: 75, height: 75 },
  label: { fontSize: 11, color: ColorHelper.white, textAlign: 'center' },
});
