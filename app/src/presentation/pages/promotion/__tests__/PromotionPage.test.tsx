/*
 * Renders the real page against a fake service and checks what a press opens and what a failed
 * load leaves on screen. Navigation and the opening of outside addresses are mocked, so the second
 * mock's call list is the record of the links that got through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openExternal } from '../../../../platform/openExternal';
import { fakeService } from '../../../../testing/fixtures';
import { PromotionPage } from '../PromotionPage';

jest.mock('../../../../routing/navigate', () => ({ goBack: jest.fn() }));
jest.mock('../../../../platform/openExternal', () => ({ openExternal: jest.fn(async () => {}) }));

/**
 * A zero timeout inside `act` lets the pending promise callbacks run and their state updates
 * render before the test looks at the screen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('PromotionPage', () => {
  it('opens only the web links of "webbrowser" offers', async () => {
    // The first offer has a usable link, the second a script address, the third another
    // `gotopage`, and the fourth no picture.
    const service = fakeService({
      'sponsor.php': {
        status: 200,
        body: {
          data: [
            {
              image_url: 'https://img.test/a.png',
              gotopage: 'webbrowser',
              url: 'https://a.test/x',
              title: 'ก',
            },
            {
              image_url: 'https://img.test/b.png',
              gotopage: 'webbrowser',
              url: 'javascript:alert(1)',
              title: 'ข',
            },
            {
              image_url: 'https://img.test/c.png',
              gotopage: 'webinapp',
              url: 'https://a.test/y',
              title: 'ค',
            },
            { image_url: '', gotopage: 'webbrowser', url: 'https://a.test/z' },
          ],
        },
      },
    });
    render(<PromotionPage />);
    await settle();
    expect(service.to('sponsor.php')[0].headers['Member-Token']).toBeUndefined();
    // All three pictures are pressed, but the second and third are disabled because their `link`
    // is null, so one address is opened.
    for (const label of ['ก', 'ข', 'ค']) fireEvent.press(screen.getByLabelText(label));
    expect(jest.mocked(openExternal).mock.calls).toEqual([['https://a.test/x']]);
    // The fourth offer becomes a built-in cell, which has no `promotion-offer` id; hence 3 and not
    // 4.
    expect(screen.getAllByTestId('promotion-offer')).toHaveLength(3);
  });

  it('shows the bar over an empty page when the offers fail', async () => {
    fakeService({ 'sponsor.php': { status: 500, body: {} } });
    render(<PromotionPage />);
    await settle();
    expect(screen.getByText('โปรโมชัน')).toBeTruthy();
    expect(screen.queryAllByTestId('promotion-offer')).toHaveLength(0);
  });
});
