/*
 * Draws the result of a dream search as a bottom sheet: the searched words as a heading, then
 * either the numbers and the reading or a not-found notice. The choice rests on dreamFound, which
 * looks at the texts already decoded by dreamResultTexts, so nothing is fetched or parsed here.
 * Both outcomes use the same watermarked box. The sheet holds no state and closes through the
 * callback it is given.
 */
import { MaterialIcons } from '../../../widget/icons';
import { Picture } from '../../../widget/picture';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { AppText } from '../../../widget/appText';
import { CloseIconButton } from '../../../widget/closeIconButton';
import {
  DREAM_NOT_FOUND,
  DREAM_NOT_FOUND_HINT,
  dreamFound,
  secondaryNumbersLine,
  type DreamResultTexts,
} from './dreamResult';
import { dreamImages } from './dreamImages';

/**
 * The outer text carries the quoted words in black and the nested one recolours the label alone,
 * so both wrap together as one paragraph: ฝันเห็น "งู".
 */
function Heading({ label, words }: { label: string; words: string }) {
  return (
    <AppText weight="bold" style={styles.heading}>
      <AppText weight="bold" style={[styles.heading, { color: ColorHelper.primaryInkColor }]}>
        {label}
      </AppText>
      {' "' + words + '"'}
    </AppText>
  );
}

/** The light grey box with the faded watermark behind its content. */
function WatermarkBox({ children, testID }: { children: ReactNode; testID?: string }) {
  // Siblings paint in order: the picture, a 60% white veil over it, then the content. The first
  // two are absolutely positioned, so the content alone sets the box's height.
  return (
    <View testID={testID} style={styles.box}>
      <Picture source={dreamImages.watermark} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={[StyleSheet.absoluteFill, styles.fade]} />
      <View style={styles.boxContent}>{children}</View>
    </View>
  );
}

export interface DreamResultSheetProps {
  words: string;
  texts: DreamResultTexts;
  close: () => void;
}

export function DreamResultSheet({ words, texts, close }: DreamResultSheetProps) {
  // On a 390 by 844 window the sheet is 374 wide and about 549 high. Longer readings scroll inside
  // it, while the close button lies outside the ScrollView and stays in its corner.
  const { width, height } = useWindowDimensions();
  return (
    <View testID="dream-sheet" style={[styles.sheet, { width: width - 16, height: height * 0.65 }]}>
      <CloseIconButton testID="dream-sheet-close" onPress={close} style={styles.close} hitSlop={8}>
        <MaterialIcons name="cancel" size={28} color={ColorHelper.grayColor} />
      </CloseIconButton>
      <ScrollView contentContainerStyle={styles.content}>
        <Heading label="ฝันเห็น" words={words} />
        {dreamFound(texts) ? (
          <Found texts={texts} words={words} />
        ) : (
          <WatermarkBox testID="dream-not-found">
            <AppText weight="bold" style={styles.notFound}>
              {DREAM_NOT_FOUND}
            </AppText>
            <AppText style={styles.notFoundHint}>{DREAM_NOT_FOUND_HINT}</AppText>
          </WatermarkBox>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Either number line may be empty here, since dreamFound is satisfied by a single filled text; the
 * captions are drawn all the same.
 */
function Found({ texts, words }: { texts: DreamResultTexts; words: string }) {
  return (
    <>
      <WatermarkBox testID="dream-numbers">
        <AppText style={styles.caption}>เลขเด่นนำโชค</AppText>
        <AppText weight="bold" testID="dream-leading" style={styles.leading}>
          {texts.leadingNumbers}
        </AppText>
        <AppText style={styles.caption}>เลขเด่นรอง</AppText>
        <AppText weight="bold" testID="dream-secondary" style={styles.secondary}>
          {secondaryNumbersLine(texts)}
        </AppText>
      </WatermarkBox>
      <Heading label="คำทำนาย" words={words} />
      <WatermarkBox testID="dream-prediction">
        <AppText style={styles.prediction}>{texts.prediction}</AppText>
      </WatermarkBox>
    </>
  );
}

/**
 * The content's top padding of 36 matches the close icon's offset of 8 plus its size of 28, so the
 * heading starts below it. The prediction stretches across the box because boxContent would
 * otherwise centre it.
 */
const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'center',
    backgroundColor: ColorHelper.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  content: { padding: 16, paddingTop: 36, gap: 12 },
  heading: { fontSize: 18, color: ColorHelper.black },
  box: { backgroundColor: '#eeeeee', borderRadius: 12, overflow: 'hidden' },
  fade: { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  boxContent: { padding: 16, alignItems: 'center' },
  caption: { fontSize: 14, color: ColorHelper.grayColor },
  leading: {
    fontSize: 40,
    color: ColorHelper.primaryInkColor,
    letterSpacing: 12,
    textAlign: 'center',
  },
  secondary: { fontSize: 20, color: ColorHelper.primaryInkColor, textAlign: 'center' },
  prediction: { fontSize: 15, alignSelf: 'stretch' },
  notFound: { fontSize: 18, color: ColorHelper.primaryInkColor, textAlign: 'center' },
  notFoundHint: { fontSize: 15, color: ColorHelper.grayColor, textAlign: 'center', marginTop: 4 },
});
