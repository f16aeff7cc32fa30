import { Ionicons } from '../../../widget/icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ColorHelper } from '../../../constant/colorHelper';
import { isPageBuilt, openDirect, useBackHandler } from '../../../routing/navigate';
import { DialogService } from '../../../services/dialog/dialogService';
import { enableCaptureScreen } from '../../../platform/screenCapture';
import { AppText } from '../../../widget/appText';
import { lazyComponent } from '../../../widget/lazyComponent';
import { loadIconList, loadSponsorOffer } from './extras';
import { BOTTOM_BAR_HEIGHT, CENTRE_BUTTON_RISE, HomeBottomBar } from './HomeBottomBar';
import { HomeController, type HomePorts } from './homeController';
import type { HomeTab } from './homeHost';
import { homeImages } from './homeImages';
import { homeTabSlots } from './homeTabSlots';
import { HomePicture } from './HomePicture';
import { headerBandTitle } from './homeLogic';
import { useNotifier } from '../../../utils/notifier';

// The dream tab is rarely the first thing shown: its module loads when it is.
const DreamPage = lazyComponent(() => import('../dream/DreamPage').then((m) => m.DreamPage));

const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Scrolls from the current offset to the top along the ease curve. */
function animateToTop(scroll: ScrollView | null, fromY: number, durationMs: number): void {
  if (!scroll) return;
  if (fromY <= 0 || durationMs <= 0) {
    scroll.scrollTo({ y: 0, animated: false });
    return;
  }
  const start = Date.now();
  const step = () => {
    const t = Math.min(1, (Date.now() - start) / durationMs);
    scroll.scrollTo({ y: fromY * (1 - EASE(t)), animated: false });
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function openProfile(): void {
  // The profile page is opened directly on top of the home page once it exists.
  if (isPageBuilt('EditProfilePage')) void openDirect('EditProfilePage', { clear: false });
  else console.log('EditProfilePage is not built yet; the profile button does nothing');
}

function AppBar() {
  return (
    <View style={styles.appBar}>
      <View role="heading" aria-level={1}>
        <HomePicture source={homeImages.logo} style={styles.logo} accessibilityLabel="Lumora" />
      </View>
      <Pressable
        testID="home-profile-button"
        accessibilityRole="button"
        accessibilityLabel="โปรไฟล์"
        onPress={openProfile}
      >
        <Ionicons name="person-outline" size={35} color="#999999" />
      </Pressable>
    </View>
  );
}

function HeaderBand({ tab }: { tab: HomeTab }) {
  const title = headerBandTitle(tab);
  if (title === null) return null;
  return (
    <View testID="home-header-band" style={styles.headerBand}>
      <AppText weight="bold" role="heading" aria-level={2} style={styles.headerTitle}>
        {title}
      </AppText>
    </View>
  );
}

function SlotTab({ tab, controller }: { tab: 0 | 1 | 2 | 3; controller: HomeController }) {
  const visit = useNotifier(controller.tabVisit);
  const Page = homeTabSlots[tab];
  return Page ? <Page host={controller} visit={visit} /> : null;
}

function TabContent({ controller }: { controller: HomeController }) {
  const tab = useNotifier(controller.currentTab);
  let content: ReactNode = null;
  if (tab === 4) content = <DreamPage host={controller} />;
  else content = <SlotTab tab={tab} controller={controller} />;
  return (
    <>
      <HeaderBand tab={tab} />
      {/* The daily page leaves its own room for the bottom bar. */}
      <View
        testID={`home-tab-content-${tab}`}
        style={[styles.content, { paddingBottom: tab === 2 ? 0 : CENTRE_BUTTON_RISE }]}
      >
        {content}
      </View>
    </>
  );
}

/**
 * The rounded panel the tabs scroll in. It ends where the bottom bar begins, so nothing shows
 * through the bar's rounded corners or the gap beside the raised centre button, and it is
 * primary-coloured only behind a header band: elsewhere its corners would show a second layer
 * around the content's own rounded corners.
 */
function Panel({ controller, children }: { controller: HomeController; children: ReactNode }) {
  const tab = useNotifier(controller.currentTab);
  const behind = headerBandTitle(tab) === null ? ColorHelper.white : ColorHelper.primaryColor;
  return <View style={[styles.panel, { backgroundColor: behind }]}>{children}</View>;
}

export function HomePage() {
  const { width } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const [controller] = useState(() => {
    const ports: HomePorts = {
      allowCapture: enableCaptureScreen,
      loadSponsorOffer: () => void loadSponsorOffer(controller),
      loadIconList: (store) => void loadIconList(store),
      searchDream: (words) =>
        void import('../dream/dreamSearch').then((m) => m.searchDreamFromHome(words)),
    };
    const controller: HomeController = new HomeController(ports);
    return controller;
  });

  // Before the passive effects of the page's pictures and fonts, so the select is the first
  // request to take a connection.
  useLayoutEffect(() => {
    controller.initState();
    return () => controller.dispose();
  }, [controller]);

  useLayoutEffect(() => {
    controller.attachScroller((ms) => animateToTop(scrollRef.current, scrollY.current, ms));
    return () => controller.attachScroller(null);
  }, [controller]);

  useBackHandler(() => {
    void DialogService.showExitAppDialog();
    return true;
  });

  return (
    <SafeAreaView testID="home-page" style={styles.page} edges={['top']}>
      <AppBar />
      <Panel controller={controller}>
        <ScrollView
          ref={scrollRef}
          testID="home-scroll"
          showsVerticalScrollIndicator
          scrollEventThrottle={16}
          onScroll={(e) => {
            scrollY.current = e.nativeEvent.contentOffset.y;
          }}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <TabContent controller={controller} />
        </ScrollView>
      </Panel>
      <HomeBottomBar
        width={width}
        currentTab={controller.currentTab}
        onTab={(tab) => controller._onItemTapped(tab)}
        onCentre={() => controller.refresh()}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Pinned to the screen: on the web the stack's card grows with its content instead.
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: ColorHelper.white,
  },
  appBar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: ColorHelper.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorHelper.black,
  },
  logo: { width: 48, height: 48 },
  panel: {
    flex: 1,
    marginBottom: BOTTOM_BAR_HEIGHT,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  scrollContent: { flexGrow: 1 },
  // Grows when its title wraps at the largest text sizes.
  headerBand: {
    minHeight: 80,
    paddingHorizontal: 16,
    backgroundColor: ColorHelper.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { color: ColorHelper.white, fontSize: 26, textAlign: 'center' },
  content: {
    flexGrow: 1,
    backgroundColor: ColorHelper.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
  },
});
