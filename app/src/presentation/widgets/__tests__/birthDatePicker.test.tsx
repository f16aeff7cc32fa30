/*
 * Opens the birth date sheet in a real DialogHost, turns its wheels by firing their events, and
 * checks the text that reaches onDone. Years are written in the Thai Buddhist calendar, and wheel
 * positions count from 0.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DialogHost } from '../../../services/dialog/dialogHost';
import { BirthDatePickerModel } from '../../../utils/birthDatePickerModel';
import { showBirthDayPicker } from '../birthDatePicker';

/**
 * Months count from 0 here, so this is 15 July 2024; a fixed day keeps the year wheel's positions
 * the same whenever the tests run.
 */
const NOW = new Date(2024, 6, 15);

function open(birthdate: string) {
  const onDone = jest.fn();
  render(<DialogHost />);
  act(() => {
    // Not awaited, because the promise settles only once the sheet closes, which the tests do
    // later.
    void showBirthDayPicker(birthdate, onDone, new BirthDatePickerModel(NOW));
  });
  return onDone;
}

function settle(wheel: string, index: number) {
  act(() => {
    fireEvent(screen.getByTestId(wheel), 'valueChanged', { item: { value: index }, index });
  });
}

describe('showBirthDayPicker', () => {
  it('gives back the same birth date when nothing is moved', () => {
    const onDone = open('2530-05-07');
    fireEvent.press(screen.getByText('Done'));
    expect(onDone).toHaveBeenCalledWith('2530-05-07');
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('redraws the day wheel with the days of the chosen month', () => {
    const onDone = open('2530-05-07');
    const days = () => within(screen.getByTestId('wheel-day'));
    expect(days().getByText('31')).toBeTruthy();
    settle('wheel-month', 1); // February
    expect(days().getByText('29')).toBeTruthy();
    expect(days().queryByText('30')).toBeNull();
    settle('wheel-day', 28);
    settle('wheel-year', 100); // 2566
    fireEvent.press(screen.getByText('Done'));
    expect(onDone).toHaveBeenCalledWith('2566-02-29');
  });

  it('writes a day missing from the new month as that month’s last day', () => {
    const onDone = open('2530-01-31');
    // April has no 31, so the model's effective day becomes 30, and that is what Done writes.
    settle('wheel-month', 3); // April
    fireEvent.press(screen.getByText('Done'));
    expect(onDone).toHaveBeenCalledWith('2530-04-30');
  });

  it('changes nothing on Close', () => {
    const onDone = open('2530-05-07');
    // The wheel is moved first, so the test shows that a changed model still reaches nobody
    // without Done.
    settle('wheel-month', 1);
    fireEvent.press(screen.getByText('Close'));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.queryByText('Close')).toBeNull();
  });
});
