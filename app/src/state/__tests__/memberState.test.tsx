/*
 * Checks that member values behave both as watched state and as plain fields. A small component
 * reads two values through the hook while writes go through the session, so a repaint can come
 * only from the notifiers behind those values.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { memberSession } from '../../services/member/memberSession';
import { memberState } from '../memberState';
import { useMemberValue } from '../useMemberValue';

function Credits() {
  const active = useMemberValue('isPackageActive');
  const credit = useMemberValue('currentMemberCredit');
  return <Text testID="credits">{`${active} ${String(credit?.ask_credit ?? '-')}`}</Text>;
}

// The values outlive a test because they belong to the module; act covers repaints in a component
// still mounted.
afterEach(() => act(() => memberSession.forget()));

describe('member values', () => {
  it('repaint what shows them whenever they are set, wherever the write comes from', () => {
    render(<Credits />);
    expect(screen.getByTestId('credits').props.children).toBe('false -');
    act(() => memberSession.setCredit({ ask_credit: '3' }, true));
    expect(screen.getByTestId('credits').props.children).toBe('true 3');
    act(() => memberSession.forget());
    expect(screen.getByTestId('credits').props.children).toBe('false -');
  });

  it('read as plain fields with every value listed', () => {
    memberSession.adoptRecord({ member_id: '5', member_token: 'tok', name: 'สมชาย' });
    // Spreading copies only enumerable properties, so this also fails if a value's accessor stops
    // being enumerable.
    expect({ ...memberState }).toEqual({
      currentMemberToken: 'tok',
      currentMemberId: '5',
      currentMemberRecord: { member_id: '5', member_token: 'tok', name: 'สมชาย' },
      currentMemberCredit: null,
      isPackageActive: false,
      currentFcmToken: '',
    });
  });
});
