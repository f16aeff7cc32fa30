/*
 * Checks what the phones' Picture passes to the expo-image component for a label that is given,
 * empty or missing.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Picture } from '../picture';

const photo = { uri: 'https://example.test/card.png', width: 200, height: 100 };

describe('Picture', () => {
  it.each([
    ['a Thai label', 'ไพ่ประจำวัน', true, 'ไพ่ประจำวัน'],
    ['an empty label', '', false, ''],
    ['no label', undefined, false, ''],
  ])(
    'on the phones, with %s, is an accessibility element only when named',
    (_case, label, accessible, read) => {
      render(<Picture source={photo} accessibilityLabel={label} />);
      const image = screen.UNSAFE_getByType(Image);
      // An empty and a missing label must end the same way, not accessible and labelled '', so
      // that screen readers skip a decorative picture.
      expect(image.props.accessible).toBe(accessible);
      expect(image.props.accessibilityLabel).toBe(read);
    },
  );
});
