/*
 * Renders the body with a mocked port and mocked navigation and checks its three states: locked
 * packs, open packs and a pick already made. The package state is set on the shared memberState
 * before each render. Navigation resolves at once, which plays the return from the card page
 * without showing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pushNamed } from '../../../../../routing/navigate';
import { setFetch } from '../../../../../services/api/http';
import { memberState } from '../../../../../state/memberState';
import { fakeService } from '../../../../../testing/fixtures';
import type { TopupPort } from '../../topupPort';
import { PickACardBody } from '../PickACardBody';

// Only pushNamed is replaced; everything else in the module stays real for the code that imports
// it.
jest.mock('../../../../../routing/navigate', () => ({
  ...jest.requireActual('../../../../../routing/navigate'),
  pushNamed: jest.fn(),
}));
const push = pushNamed as jest.MockedFunction<typeof pushNamed>;

/**
 * The titles double as accessibility labels, which is how the tests find and press a pack.
 */
const packs = [
  { pac_id: '1', pac_title: 'ความรัก', pac_thumbnail_url: 'https://x.test/1.svg' },
  { pac_id: '2', pac_title: 'การงาน', pac_thumbnail_url: 'https://x.test/2.svg' },
];

/**
 * A new set of mocks for each call, so call counts do not carry over between tests.
 */
function port(): jest.Mocked<TopupPort> {
  return {
    reportPaidAction: jest.fn(async (_category: 'ask' | 'wallpaper', _refId: string) => {}),
    refreshCredit: jest.fn(async () => {}),
    reloadPickACard: jest.fn(async () => {}),
    openPackage: jest.fn(),
  };
}

/**
 * Returns the setPickACard mock, so a test can check which pack was handed to the parent.
 */
function show(
  p: TopupPort,
  response: Record<string, unknown>,
  list: unknown[],
  selected: unknown = null,
) {
  const setPickACard = jest.fn();
  render(
    <PickACardBody
      response={response}
      list={list as Record<string, unknown>[]}
      selectedCard={selected as Record<string, unknown> | null}
      setPickACard={setPickACard}
      port={p}
    />,
  );
  return setPickACard;
}

beforeEach(() => {
  // reportEvent is not mocked here, so the log endpoint gets a stubbed answer.
  fakeService({ 'action_logs.php': { status: 200, body: {} } });
  // The reset drops the calls of earlier tests as well as the result, so the resolved value has to
  // be set again.
  push.mockReset().mockResolvedValue(0);
});
afterEach(() => setFetch(null));

describe('PickACardBody', () => {
  it('without a package every pack is darkened with a key and leads to the package page', () => {
    // memberState outlives a single test, so each one sets the flag itself before rendering.
    memberState.isPackageActive = false;
    const p = port();
    show(p, { is_played: false }, packs);
    expect(screen.getByTestId('pick-a-card-heading')).toHaveTextContent('Pick a Card 1 คำถาม/วัน');
    // One key for each of the two packs.
    expect(screen.getAllByLabelText('ต้องมีแพ็กเกจ')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('การงาน'));
    expect(p.openPackage).toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('with a package a pack opens its cards, and the tab reloads the pick on return', async () => {
    memberState.isPackageActive = true;
    const p = port();
    const setPickACard = show(p, { is_played: false }, packs);
    expect(screen.queryByLabelText('ต้องมีแพ็กเกจ')).toBeNull();
    fireEvent.press(screen.getByLabelText('การงาน'));
    expect(setPickACard).toHaveBeenCalledWith(packs[1]);
    expect(push).toHaveBeenCalledWith('/pick_a_card_details', { pickACardDetail: packs[1] });
    // Lets the resolved navigation promise run its callback inside act; the reload would not have
    // been called yet without it.
    await act(async () => {});
    expect(p.reloadPickACard).toHaveBeenCalledTimes(1);
  });

  it('shows the played card with its own title as the heading and no packs', () => {
    memberState.isPackageActive = true;
    const pick = {
      pac_title: 'ความรัก',
      pac_img_url: 'https://x.test/p.svg',
      pac_card: '3',
      pac_description: 'สมหวัง',
    };
    // The pick is also passed as the only list entry, yet the heading and the result come from the
    // selected card.
    show(port(), { is_played: true }, [pick], pick);
    expect(screen.getByTestId('pick-a-card-heading')).toHaveTextContent('ความรัก');
    expect(screen.getByTestId('pick-result-number')).toHaveTextContent('กองที่ 3');
    expect(screen.getByTestId('pick-result-description')).toHaveTextContent('สมหวัง');
    expect(screen.queryByLabelText('การงาน')).toBeNull();
  });
});
