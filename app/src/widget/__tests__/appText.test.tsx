/*
 * Renders AppText and reads back the props of the drawn text, to pin how it picks a Kanit face,
 * sizes its line, inherits when nested and cuts long strings. Styles are compared after
 * flattening, the length bound on the children prop. The text scale is not mocked here, so the
 * expected sizes hold only while it is 1 under test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LONG_TEXT } from '../../utils/boundedText';
import { AppText } from '../appText';

function styleOf(text: string) {
  // AppText hands its style over as an array in which a later entry overrides an earlier one;
  // flattening gives the values that win.
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('AppText', () => {
  it.each([
    ['no weight', {}, {}, 'Kanit_400Regular'],
    ['the weight prop', { weight: 'semibold' as const }, {}, 'Kanit_600SemiBold'],
    ['a bold style', {}, { fontWeight: 'bold' as const }, 'Kanit_700Bold'],
    ['a numeric style weight', {}, { fontWeight: '500' as const }, 'Kanit_500Medium'],
  ])('picks the Kanit face from %s, without a fontWeight on top', (_case, props, style, family) => {
    render(
      <AppText {...props} style={style}>
        x
      </AppText>,
    );
    expect(styleOf('x').fontFamily).toBe(family);
    expect(styleOf('x').fontWeight).toBeUndefined();
  });

  it('leaves room for Thai marks', () => {
    render(<AppText style={{ fontSize: 20 }}>ดวงวันนี้</AppText>);
    expect(styleOf('ดวงวันนี้')).toMatchObject({ fontSize: 20, lineHeight: 30 });
  });

  it('lets a nested text inherit size and colour from its parent', () => {
    render(
      <AppText style={{ fontSize: 20, color: 'white' }}>
        เข้าสู่ระบบสมาชิก <AppText weight="bold">Lumora</AppText>
      </AppText>,
    );
    const inner = styleOf('Lumora');
    expect(inner.fontFamily).toBe('Kanit_700Bold');
    // Undefined rather than 14: the default size applies only outside a parent AppText, and
    // setting it here would shrink the word within its sentence.
    expect(inner.fontSize).toBeUndefined();
    expect(inner.color).toBeUndefined();
  });

  it('draws a service text of any length only up to the bound, alone or among other pieces', () => {
    const huge = 'ดวงชะตาวันนี้'.repeat(10_000);
    render(
      <>
        <AppText testID="alone">{huge}</AppText>
        <AppText testID="mixed">
          {'สวัสดี '}
          {huge}
          <AppText>!</AppText>
        </AppText>
      </>,
    );
    const alone = screen.getByTestId('alone').props.children as string;
    expect(alone.length).toBeLessThanOrEqual(LONG_TEXT);
    // Children.map gives back a flat array in the same order, so index 1 is the long piece. Each
    // string is bounded by itself, not their sum.
    const mixed = screen.getByTestId('mixed').props.children as unknown[];
    expect(mixed[0]).toBe('สวัสดี ');
    expect((mixed[1] as string).length).toBeLessThanOrEqual(LONG_TEXT);
    expect(screen.getByText('!')).toBeTruthy();
  });
});
