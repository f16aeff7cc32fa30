/*
 * Renders the bottom bar over a real Notifier and reads the tab labels and the selected state back
 * through their accessibility props. The bar is driven from outside: a press only reports the tab
 * through onTab, and the selection moves when the notifier is set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Notifier } from '../../../../utils/notifier';
import type { HomeTab } from '../homeHost';
import { HomeBottomBar } from '../HomeBottomBar';

// Screen readers learn the current tab only from the selected state, so it must follow the tab.
describe('HomeBottomBar', () => {
  // Queries the screen anew on each call, so it can be used after a tab change; a tab without
  // accessibilityState counts as not selected.
  const selectedNames = () =>
    screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected === true)
      .map((tab) => tab.props.accessibilityLabel);

  it('has five named tabs with exactly the current one selected', () => {
    const current = new Notifier<HomeTab>(2);
    render(<HomeBottomBar width={390} currentTab={current} onTab={() => {}} onCentre={() => {}} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'ปฏิทิน',
      'ดูดวง',
      'หน้าหลัก',
      'ตรวจรางวัล',
      'ทำนายฝัน',
    ]);
    expect(selectedNames()).toEqual(['หน้าหลัก']);
  });

  it.each([
    [0, 'ปฏิทิน'],
    [3, 'ตรวจรางวัล'],
    [4, 'ทำนายฝัน'],
  ] as const)('moves the selected state to tab %i (%s) when the page switches', (tab, name) => {
    const current = new Notifier<HomeTab>(2);
    const onTab = jest.fn();
    render(<HomeBottomBar width={390} currentTab={current} onTab={onTab} onCentre={() => {}} />);
    fireEvent.press(screen.getByRole('tab', { name }));
    expect(onTab).toHaveBeenCalledWith(tab);
    // The mocked onTab leaves the notifier alone, so the test sets it itself; act flushes the
    // re-render before the labels are read.
    act(() => current.set(tab));
    expect(selectedNames()).toEqual([name]);
  });
});
