/*
 * Checks the dialog host by opening dialogs through `openDialog` and watching both the rendered
 * screen and the promise each call returns. Most cases go through `show`, which mounts a host and
 * opens one dialog whose only control closes it with "picked". The tests then press that control,
 * tap the backdrop or send the back action, and compare the promise's value with what is still on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';
import { tapBackdrop } from '../../../testing/backdrop';
import { closeAllDialogs, DialogHost, openDialog } from '../dialogHost';

function Choice({ close }: { close: (value?: string) => void }) {
  return (
    <Pressable onPress={() => close('picked')}>
      <Text>pick</Text>
    </Pressable>
  );
}

/**
 * The 'never' placeholder equals no expected result, so an assertion on the promise fails if the
 * callback did not replace it.
 */
function show(kind: 'center' | 'sheet', dismissible: boolean) {
  render(<DialogHost />);
  let result: Promise<string | undefined> = Promise.resolve('never');
  act(() => {
    result = openDialog<string>((close) => <Choice close={close} />, {
      kind,
      dismissible,
      label: 'ทดสอบ',
    });
  });
  return () => result;
}

// Open dialogs live in the module, not in the rendered tree.
afterEach(() => act(() => closeAllDialogs()));

describe('openDialog', () => {
  it.each(['center', 'sheet'] as const)(
    '%s: resolves with the value it was closed with',
    async (kind) => {
      const result = show(kind, true);
      fireEvent.press(screen.getByText('pick'));
      await expect(result()).resolves.toBe('picked');
      expect(screen.queryByText('pick')).toBeNull();
    },
  );

  it('closes without a value on an outside tap when dismissible', async () => {
    const result = show('center', true);
    tapBackdrop();
    await expect(result()).resolves.toBeUndefined();
    expect(screen.queryByText('pick')).toBeNull();
  });

  // A double tap on the opener puts its second tap on the new backdrop.
  it.each([
    [0, true],
    [250, true],
    [300, false],
  ])('an outside tap %i ms after opening keeps it open: %s', (afterMs, stays) => {
    // At 250 ms the content must still be found, giving true; at 300 ms the query must return
    // null, giving false.
    show('sheet', true);
    tapBackdrop(afterMs);
    expect(screen.queryByText('pick') !== null).toBe(stays);
  });

  it('stays open on an outside tap or the back action when not dismissible', () => {
    show('sheet', false);
    tapBackdrop();
    // Calling the prop directly bypasses `fireEvent`, so `act` is needed to flush any state change
    // before the assertion.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByText('pick')).toBeTruthy();
  });

  it('shows dialogs opened on top of each other and closes them one by one', async () => {
    render(<DialogHost />);
    let first: Promise<string | undefined> = Promise.resolve('never');
    act(() => {
      first = openDialog<string>((close) => <Choice close={close} />, {
        kind: 'center',
        dismissible: true,
        label: 'ทดสอบ',
      });
      // This dialog has no "pick" control, so the later press can only reach the first one,
      // underneath. Closing that must leave this one open.
      void openDialog<string>(() => <Text>second</Text>, {
        kind: 'sheet',
        dismissible: true,
        label: 'ทดสอบ',
      });
    });
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.press(screen.getByText('pick'));
    await expect(first).resolves.toBe('picked');
    expect(screen.getByText('second')).toBeTruthy();
  });
});
