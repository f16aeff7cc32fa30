/*
 * Shows the recommended articles as sliding tiles and opens a pressed one in a sheet. The articles
 * and the current page live in the daily notifiers: when the slides settle, the index is
 * dispatched to the bloc and comes back through the notifier to the dots. A local flag stops the
 * autoplay from the press until the sheet's promise settles.
 */
import { Ionicons } from '../../../widget/icons';
import { Picture } from '../../../widget/picture';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { InAppWebView } from '../../../platform/inAppWebView';
import { openDialog } from '../../../services/dialog/dialogHost';
import { Responsive } from '../../../widget/responsive';
import { CloseIconButton } from '../../../widget/closeIconButton';
import { useDailyHost } from './dailyContext';
import { _dispatchSetPostRecommendPage } from './dailyFortuneState';
import type { PostRecommend } from './dailyLogic';
import { useNotifier } from '../../../utils/notifier';
import { RecommendSlides } from './recommendSlides';

export const AUTOPLAY_INTERVAL_MS = 8000;
export const TRANSITION_MS = 800;

const DOT = 8;
const DOTS_TOP = 220;
/**
 * The dot plus the row's padding of 10 above and 10 below, 28 in all. It must follow
 * `paddingVertical` in `styles.dots`.
 */
const DOTS_ROW_HEIGHT = DOT + 20;

/** The article in a web view that slides up over the home page. */
export function showPostRecommendDialog(postUrl: string): Promise<void> {
  // The promise settles when the sheet has closed, which is what the carousel waits for. `close`
  // is wrapped so that the press event of the button is not passed on as a result.
  return openDialog<void>((close) => <PostSheet url={postUrl} close={() => close()} />, {
    kind: 'sheet',
    dismissible: true,
    label: 'บทความแนะนำ',
  }).then(() => undefined);
}

/**
 * The article gets 85% of the window's height, 680 of 800, and follows the window when its size
 * changes.
 */
function PostSheet({ url, close }: { url: string; close: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="post-recommend-sheet" style={[styles.sheet, { width }]}>
      <CloseIconButton onPress={close} style={styles.sheetClose}>
        <Ionicons name="close" size={30} color={ColorHelper.black} />
      </CloseIconButton>
      {/* A sized box: the web view's own flex would otherwise shrink it to nothing in a sheet. */}
      <View style={{ height: height * 0.85 }}>
        <InAppWebView uri={url} transparent style={styles.web} />
      </View>
    </View>
  );
}

/**
 * Touches pass through the dots to the tile beneath. A `current` outside the list leaves all dots
 * white.
 */
function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'recommend-dot-current' : 'recommend-dot'}
          style={[
            styles.dot,
            { backgroundColor: i === current ? ColorHelper.black : ColorHelper.white },
          ]}
        />
      ))}
    </View>
  );
}

export function RecommendCarousel() {
  const { daily } = useDailyHost();
  const bloc = daily.homeBloc;
  const posts = useNotifier(daily.postRecommendList);
  const current = useNotifier(daily.currentRecommendPage);
  const { width } = useWindowDimensions();
  // The carousel holds still while the article it opened is on screen.
  const [reading, setReading] = useState(false);
  // The hooks above must run on every render, so this return comes after them. Without articles
  // the carousel takes no room at all.
  if (posts.length === 0) return null;
  // The dots need 220 + 28 = 248, so the phone's 160 hides them and the tablet's 500 shows them.
  // CarouselSpace in the page uses the same two heights.
  const height = Responsive.isTablet(width) ? 500 : 160;
  // The dots sit at a fixed depth, so only a carousel taller than that shows them.
  const showDots = height >= DOTS_TOP + DOTS_ROW_HEIGHT;
  return (
    <View testID="recommend-carousel" style={{ width, height, overflow: 'hidden' }}>
      <RecommendSlides<PostRecommend>
        data={posts}
        width={width}
        height={height}
        autoplay={!reading}
        autoplayIntervalMs={AUTOPLAY_INTERVAL_MS}
        transitionMs={TRANSITION_MS}
        onSnapToItem={(index) => _dispatchSetPostRecommendPage(bloc, index)}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`recommend-tile-${index}`}
            style={styles.tile}
            onPress={() => {
              // Set before the sheet opens, so the slides stop at the press. The flag is cleared
              // in `finally`, because a rejected promise would otherwise leave the autoplay off.
              setReading(true);
              void showPostRecommendDialog(item.url).finally(() => setReading(false));
            }}
          >
            <Picture
              source={{ uri: item.thumbnail }}
              style={styles.tileImage}
              contentFit="cover"
              priority="low"
            />
          </Pressable>
        )}
      />
      {showDots ? <Dots count={posts.length} current={current} /> : null}
    </View>
  );
}

/**
 * The dots are placed absolutely and add nothing to the height. The tile clips its picture, which
 * is what rounds the picture's corners.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: ColorHelper.lightGrayColor,
  },
  tileImage: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    top: DOTS_TOP,
    left: 10,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 1 },
  sheet: { backgroundColor: ColorHelper.white, borderTopLeftRadius: 0 },
  sheetClose: { alignSelf: 'flex-end', padding: 6 },
  web: { flex: 1 },
});
