/* A tap on the top dialog's dimmed backdrop, as a person makes it: after the dialog has opened. */
import { fireEvent, screen } from '@testing-library/react-native';
import { BACKDROP_GRACE_MS } from '../services/dialog/dialogHost';

export function tapBackdrop(afterMs = BACKDROP_GRACE_MS): void {
  const later = Date.now() + afterMs;
  const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
  try {
    fireEvent.press(screen.getAllByTestId('dialog-backdrop').at(-1)!);
  } finally {
    clock.mockRestore();
  }
}
