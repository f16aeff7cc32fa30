/*
 * Checks the sizes AppText and AppTextInput draw when the text scale is 2. Only the platform's
 * scale is replaced; the arithmetic on sizes, caps and opt-outs is the app's own, so each expected
 * number follows from the style given, times the scale allowed for that text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppText } from '../appText';
import { AppTextInput } from '../appTextInput';

// The web build grows texts itself at a set text scale; here it is set to 2.
jest.mock('../../platform/textScale', () => ({
  // The real effectiveTextScale is still called, so a cap or an opt-out passed by the component
  // takes effect as it does in the app.
  appliedTextScale: (max?: number | null, allow?: boolean) =>
    jest.requireActual('../../utils/textScale').effectiveTextScale(2, max, allow),
}));

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('texts at a text scale of 2', () => {
  it('grows size and line height together, so Thai marks keep their room', () => {
    render(<AppText style={{ fontSize: 20 }}>ดวงวันนี้</AppText>);
    // The line height is worked out before scaling: 20 × 1.5 = 30, then both are doubled.
    expect(styleOf('ดวงวันนี้')).toMatchObject({ fontSize: 40, lineHeight: 60 });
  });

  it('grows a line height the caller set, and the default size', () => {
    render(
      <>
        <AppText style={{ fontSize: 10, lineHeight: 12 }}>ย่อ</AppText>
        <AppText>ปกติ</AppText>
      </>,
    );
    expect(styleOf('ย่อ')).toMatchObject({ fontSize: 20, lineHeight: 24 });
    expect(styleOf('ปกติ')).toMatchObject({ fontSize: 28, lineHeight: 42 });
  });

  it('stops at the cap of a text that sets one, and not at all when it opts out', () => {
    render(
      <>
        <AppText style={{ fontSize: 12 }} maxFontSizeMultiplier={1.25}>
          ตรวจรางวัล
        </AppText>
        <AppText style={{ fontSize: 12 }} allowFontScaling={false}>
          คงที่
        </AppText>
      </>,
    );
    // The cap of 1.25 replaces 2: 12 becomes 15 and the line of 18 becomes 22.5, which is not
    // rounded after scaling.
    expect(styleOf('ตรวจรางวัล')).toMatchObject({ fontSize: 15, lineHeight: 22.5 });
    expect(styleOf('คงที่')).toMatchObject({ fontSize: 12, lineHeight: 18 });
  });

  it('does not grow a nested text twice: it inherits the grown size', () => {
    render(
      <AppText style={{ fontSize: 20 }}>
        เข้าสู่ระบบสมาชิก <AppText weight="bold">Lumora</AppText>
      </AppText>,
    );
    expect(styleOf('Lumora').fontSize).toBeUndefined();
    expect(styleOf('Lumora').lineHeight).toBeUndefined();
  });

  it('grows what is typed in a field the same way', () => {
    render(<AppTextInput testID="field" style={{ fontSize: 16, lineHeight: 20, flex: 1 }} />);
    // The scaled pair comes after the caller's style, so it overrides the two sizes and leaves the
    // rest, here flex, as given.
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style)).toMatchObject({
      fontSize: 32,
      lineHeight: 40,
      flex: 1,
    });
  });
});
