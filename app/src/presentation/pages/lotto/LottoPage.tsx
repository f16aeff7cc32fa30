/*
 * Shows lottery results one kind at a time and lets the member check a ticket number against a
 * chosen draw. A reducer holds the kind, its draws and the load status; draws come from the home
 * page's list at the start and when that list changes, and from a fetch after a choice or a retry.
 * A request number ties each answer to the latest choice. The ticket check has its own state and
 * its own list of draws, loaded on mounting. Screen capture is blocked on each visit and allowed
 * again on unmounting.
 */
import { Picture } from '../../../widget/picture';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { pushNamed } from '../../../routing/navigate';
import { reportEvent } from '../../../services/analytics/telemetry';
import { memberState } from '../../../state/memberState';
import { disableCaptureScreen, enableCaptureScreen } from '../../../platform/screenCapture';
import { text, type JsonObject } from '../../../utils/json';
import { closeKeyboard } from '../../../utils/keyboard';
import { useNotifier } from '../../../utils/notifier';
import { useWhileMounted } from '../../../utils/useMounted';
import { AppText } from '../../../widget/appText';
import type { HomeTabProps, LotteryTabPort } from '../home/homeTabs';
import { LuckyBanner } from './LuckyBanner';
import { LottoSection } from './LottoSection';
import { TicketCheck } from './TicketCheck';
import { filterTicket, isTicketValid, lottoResultTexts, type CheckDraw } from './lottoCheckLogic';
import { _showLottoTimeDialog, showResultLottoDialog } from './lottoDialogs';
import { lottoImages } from './lottoImages';
import { MyTicketsSection } from './my_tickets/MyTicketsSection';
import { fetchCheckLotto, fetchGetLottoList, fetchLotto } from './lottoLoaders';
import {
  canStepBack,
  canStepForward,
  currentDraw,
  lottoDetailLog,
  lottoKinds,
  lottoReducer,
  luckyNumberText,
  initialLottoState,
} from './lottoLogic';

const openPackagePage = () => void pushNamed('/package');

/**
 * The index in lottoKinds is the kind's identity throughout the page: it marks the selected tab,
 * goes back through onKind and picks the picture from lottoImages.kinds. Both lists must therefore
 * keep the same order.
 */
function LottoHeader({
  selected,
  onKind,
}: {
  selected: number;
  onKind: (kindIndex: number) => void;
}) {
  return (
    <View testID="lotto-header" style={styles.header} accessibilityRole="tablist">
      {lottoKinds.map((kind, index) => (
        <Pressable
          key={kind.type}
          testID={`lotto-kind-${kind.type}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === selected }}
          onPress={() => onKind(index)}
          style={styles.kind}
        >
          <View style={styles.kindCircle}>
            <Picture source={lottoImages.kinds[index]} style={styles.kindPicture} />
          </View>
          <AppText style={styles.kindLabel}>{kind.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** Tab 3: results of four lotteries, the member's lucky numbers and the ticket check. */
export function LottoPage({ host, visit }: HomeTabProps<LotteryTabPort>) {
  const { width, height } = useWindowDimensions();
  const whileMounted = useWhileMounted();
  const hostList = useNotifier(host.lottoList);
  const packageActive = useNotifier(host.packageActive);
  const myTicketsAsked = useNotifier(host.myTicketsAsked);
  // The home page loads the "glo" list on every visit; the page shows it from the start.
  const [state, dispatch] = useReducer(lottoReducer, hostList, (draws) =>
    lottoReducer(initialLottoState, { type: 'start', draws, request: null }),
  );
  // Number of the latest fetch, kept in a ref because an answer must compare itself with the
  // current value, not with the one from the render that sent it. Choosing kind 1 and then kind 2
  // gives requests 1 and 2; when answer 1 arrives late, 1 is not 2 and it is dropped.
  const requests = useRef(0);
  // The list found on mounting is already in the reducer through its initializer, so the effect
  // below must pass on only a different one.
  const firstHostList = useRef(hostList);

  const [checkDraws, setCheckDraws] = useState<CheckDraw[]>([]);
  // An empty postId stands until the list of draws has arrived, and stays if that list is empty.
  const [checkDraw, setCheckDraw] = useState<CheckDraw>({ title: '', postId: '' });
  // Remembers where the draw picker stood, so that it opens there again. Nothing on the page is
  // drawn from it, so a ref without a repaint is enough.
  const pickerPosition = useRef(0);
  const [ticket, setTicket] = useState('');
  // A ref takes effect at once, so a second tap is stopped even before the page has repainted.
  const checking = useRef(false);

  useEffect(() => {
    if (hostList !== firstHostList.current) dispatch({ type: 'hostList', draws: hostList });
  }, [hostList]);

  useEffect(() => {
    void fetchGetLottoList().then(
      whileMounted((draws: CheckDraw[] | null) => {
        // A null answer leaves the check without draws but does not touch the results shown above
        // it.
        if (!draws) return;
        setCheckDraws(draws);
        setCheckDraw(draws[0] ?? { title: '', postId: '' });
      }),
    );
    // Capture stays blocked for as long as the tab is on screen.
    return () => enableCaptureScreen();
  }, [whileMounted]);

  // The home page allows capture whenever it shows a tab; this one blocks it again.
  useEffect(() => {
    disableCaptureScreen();
  }, [visit]);

  const log = lottoDetailLog(state);
  const logKey = log?.key;
  useEffect(() => {
    if (!log) return;
    reportEvent(
      'lotto_detail',
      { lotto_name: log.lottoName, lotto_date: log.lottoDate },
      'lotto_name|' + log.lottoName,
      'lotto_date|' + log.lottoDate,
    );
    // One report per shown draw, however often the page repaints.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logKey]);

  // Fetches the draws of one kind and hands them to the reducer, null included. The caller must
  // have raised the request number first, because the answer is accepted only while its number is
  // still the latest.
  const load = (kindIndex: number, request: number) => {
    void fetchLotto(lottoKinds[kindIndex].type).then(
      whileMounted((draws: JsonObject[] | null) => {
        // An answer overtaken by a later choice would only repaint the page for nothing.
        if (request === requests.current) dispatch({ type: 'answer', request, kindIndex, draws });
      }),
    );
  };

  // The number is raised before the dispatch and the fetch, so both carry the same one and any
  // earlier request is outdated from here on.
  const chooseKind = (kindIndex: number) => {
    const request = ++requests.current;
    dispatch({ type: 'choose', kindIndex, request });
    load(kindIndex, request);
  };

  // Loads the same kind again under a new number, so a late answer to the earlier attempt cannot
  // overwrite the new one.
  const retry = () => {
    const request = ++requests.current;
    dispatch({ type: 'retry', request });
    load(state.kindIndex, request);
  };

  // Sends the ticket for the chosen draw. An invalid number or a check still under way ends it
  // silently; so does an answer from which no result texts can be made.
  const check = () => {
    if (!isTicketValid(ticket) || checking.current) return;
    closeKeyboard();
    checking.current = true;
    const sent = ticket;
    void fetchCheckLotto(sent, checkDraw.postId).then((json) => {
      // Released before the answer is looked at, so an empty answer also allows another check.
      checking.current = false;
      const texts = json ? lottoResultTexts(json, sent) : null;
      // The guard covers just the dialog: a result that arrives after the tab is gone is not
      // shown.
      if (texts) whileMounted(showResultLottoDialog)(texts);
    });
  };

  // A tapped ticket-result message shows the government lottery, where the tickets are.
  const firstAsked = useRef(myTicketsAsked);
  // The value found on mounting is not a new request, so the first run does nothing. A later one
  // switches to kind 0 unless it is already shown, which avoids a needless fetch. It also changes
  // the reloadKey given to the saved tickets.
  useEffect(() => {
    if (myTicketsAsked !== firstAsked.current && state.kindIndex !== 0) chooseKind(0);
    // Only a new request switches the kind, not a kind the member chose since.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [myTicketsAsked]);

  const kind = lottoKinds[state.kindIndex];
  return (
    <View testID="lotto-page" style={styles.page}>
      <LottoHeader selected={state.kindIndex} onKind={chooseKind} />
      <LottoSection
        kindIndex={state.kindIndex}
        title={kind.title}
        draw={currentDraw(state)}
        status={state.status}
        canStepBack={canStepBack(state)}
        canStepForward={canStepForward(state)}
        onBack={() => dispatch({ type: 'back' })}
        onForward={() => dispatch({ type: 'forward' })}
        onRetry={retry}
        packageActive={packageActive}
        onLocked={openPackagePage}
        width={width}
        screenHeight={height}
        banner={
          <LuckyBanner
            luckyText={luckyNumberText(state)}
            memberName={text(memberState.currentMemberRecord, 'name')}
            packageActive={packageActive}
            width={width - 24}
            onLocked={openPackagePage}
          />
        }
        myTickets={<MyTicketsSection reloadKey={`${visit} ${myTicketsAsked}`} />}
        ticketCheck={
          <TicketCheck
            drawTitle={checkDraw.title}
            ticket={ticket}
            valid={isTicketValid(ticket)}
            onOpenPicker={() =>
              void _showLottoTimeDialog({
                draws: checkDraws,
                position: pickerPosition.current,
                // The dialog reports its position here, and the chosen draw goes separately
                // through setCheckDraw.
                setPosition: (position) => {
                  pickerPosition.current = position;
                },
                choose: setCheckDraw,
              })
            }
            onTicket={(typed) => setTicket(filterTicket(typed))}
            onCheck={check}
          />
        }
      />
    </View>
  );
}

/**
 * A kind circle is 75 wide with a radius of 37.5, half its side; both must change together for it
 * to stay round.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: ColorHelper.white },
  header: {
    flexDirection: 'row',
    backgroundColor: ColorHelper.primaryInkColor,
    paddingTop: 14,
    paddingBottom: 10,
  },
  // Names wrap under their picture at a large text size rather than being cut.
  kind: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 2 },
  kindCircle: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 1,
    borderColor: ColorHelper.primaryColor,
    overflow: 'hidden',
    backgroundColor: ColorHelper.white,
  },
  kindPicture: { width: '100%', height: '100%' },
  kindLabel: { color: ColorHelper.white, fontSize: 11, textAlign: 'center' },
});
