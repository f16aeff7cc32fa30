/*
 * Opens the whole home page with its routes answered by the harness, presses the share and save
 * buttons, and checks what reaches the platform. Drawing, sharing and saving are mocks that
 * succeed unless a test overrides them, so the scene passed to the drawing mock is the evidence of
 * what the picture contains. Events are read back from the service's action log. Each test starts
 * with fresh mocks and ends by cleaning up the home page.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { saveImageBytesToAlbum } from '../../../../../platform/saveToAlbum';
import { renderScenePng } from '../../../../../platform/scenePng';
import { sharePng } from '../../../../../platform/sharePicture';
import { settle } from '../../../../../testing/harness';
import { sceneTexts, type Scene } from '../../../../../utils/pictureScene';
import {
  actionLogs,
  cleanUpHome,
  homeRoutes,
  openHome,
  RECORD,
} from '../../../home/testing/homeHarness';

// Jest lifts these mock calls above the imports, so the page loads with the replacements already
// in place. The factories call require themselves because they run before the imported names
// exist.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-reanimated-carousel', () => require('../../../../../testing/fakeCarousel'));
jest.mock('../../../../../platform/backHandler', () =>
  require('../../../../../testing/fakeBackHandler'),
);
// The drawing and the share sheet are the platform's; what is asked of them is the app's.
jest.mock('../../../../../platform/scenePng', () => ({
  renderScenePng: jest.fn(),
  // The module is replaced whole, so this export must be supplied too for whatever mounts the
  // host; it renders nothing.
  ScenePictureHost: () => null,
}));
jest.mock('../../../../../platform/sharePicture', () => ({ sharePng: jest.fn() }));
jest.mock('../../../../../platform/saveToAlbum', () => ({ saveImageBytesToAlbum: jest.fn() }));

/**
 * The tests check that this very object travels from the drawing to the share sheet, so its
 * content is never decoded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const render = renderScenePng as jest.Mock;
const share = sharePng as jest.Mock;
const save = saveImageBytesToAlbum as jest.Mock;

// mockReset drops recorded calls as well as overridden results; without it call counts and a
// failure set by one test would carry into the next.
beforeEach(() => {
  render.mockReset().mockResolvedValue(PNG);
  share.mockReset().mockResolvedValue(true);
  save.mockReset().mockResolvedValue(true);
});
afterEach(cleanUpHome);

/**
 * Reads the first drawing call of the test, so it may be used only after a press has led to a
 * drawing.
 */
const drawnScene = (): Scene => render.mock.calls[0][0];

describe('sharing the day', () => {
  it('draws the screen texts on a 1080 by 1920 picture and hands it to the share sheet', async () => {
    const { service } = await openHome();
    fireEvent.press(screen.getByLabelText('แชร์ดวงวันนี้'));
    await settle();

    const scene = drawnScene();
    expect([scene.width, scene.height]).toEqual([1080, 1920]);
    const texts = sceneTexts(scene);
    // Takes the text from the rendered element itself, so the picture is compared with the page
    // and not with a second copy of the wording.
    const onScreen = (id: string) => String(screen.getByTestId(id).props.children);
    // The picture shows the Buddhist year, 543 ahead of the Gregorian one.
    const year = new Date().getFullYear() + 543;
    expect(texts).toEqual(
      expect.arrayContaining([
        `${onScreen('greeting-date')} ${year}`,
        'ดวงวันนี้ของคุณ' + RECORD.name,
        onScreen('daily-fortune-text'),
        onScreen('good-time'),
        'ทิศเหนือนำโชค',
        // "red", "" and "#00f" of the power row; "green" of the money row.
        'แดง',
        'น้ำเงิน',
        'เขียวเข้ม',
        'Lumora',
      ]),
    );
    // Nothing of the record beyond the name leaves the phone.
    for (const kept of [RECORD.birthdate, RECORD.telno, '2530'])
      expect(texts.join(' ')).not.toContain(kept);

    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toBe(PNG);
    // Eight digits hold on every day of the year only because month and day are padded to two.
    expect(share.mock.calls[0][1]).toMatch(/^lumora-\d{8}\.png$/);
    expect(actionLogs(service)).toContainEqual(['event', 'share_daily', 'from|daily']);
  });

  it('takes no second tap while the picture is drawn', async () => {
    // The empty function satisfies the type until the promise below stores its resolver here.
    let finish: (png: Uint8Array) => void = () => {};
    // A promise left open holds the drawing in progress, so the busy state can be seen before
    // finish ends it.
    render.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { service } = await openHome();
    fireEvent.press(screen.getByLabelText('แชร์ดวงวันนี้'));
    await settle();
    for (const label of ['แชร์ดวงวันนี้', 'บันทึกรูป'])
      expect(screen.getByLabelText(label).props.accessibilityState).toMatchObject({ busy: true });
    finish(PNG);
    await settle();
    expect(screen.getByLabelText('แชร์ดวงวันนี้').props.accessibilityState).toMatchObject({
      busy: false,
      disabled: false,
    });
    expect(render).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledTimes(1);
    expect(actionLogs(service).filter((l) => l[1] === 'share_daily')).toHaveLength(1);
  });

  it('shares from the daily card pop-up too', async () => {
    const { service } = await openHome(
      homeRoutes({
        'daily_card.php': {
          status: 200,
          body: { data: [{ card_name: 'The Sun', dc_img_url: '', dc_description: 'วันดี' }] },
        },
      }),
    );
    fireEvent.press(screen.getByTestId('daily-card-open'));
    // The search is limited to the dialog because the page underneath has a button with the same
    // label.
    const dialog = within(await screen.findByTestId('daily-card-dialog'));
    fireEvent.press(dialog.getByLabelText('แชร์ดวงวันนี้'));
    await settle();
    // The card's own description is "วันดี"; finding this other text shows that the picture
    // carries the day's fortune, not the card.
    expect(sceneTexts(drawnScene())).toContain('วันนี้โชคดี');
    expect(share).toHaveBeenCalledTimes(1);
    expect(actionLogs(service)).toContainEqual(['event', 'share_daily', 'from|daily_card']);
  });

  it('saves the same picture to the album and says so', async () => {
    const { service } = await openHome();
    fireEvent.press(screen.getByLabelText('บันทึกรูป'));
    await settle();
    expect(save).toHaveBeenCalledWith(PNG, expect.stringMatching(/\.png$/));
    expect(await screen.findByText('ดาวน์โหลดสำเร็จ')).toBeTruthy();
    expect(share).not.toHaveBeenCalled();
    // Only sharing is counted as share_daily; a save must leave no such event.
    expect(actionLogs(service).filter((l) => l[1] === 'share_daily')).toHaveLength(0);
  });

  // The last column picks the button to press. A failed drawing is tried through sharing alone,
  // since both buttons draw through the same runner.
  it.each([
    ['the picture cannot be drawn', () => render.mockResolvedValue(null), 'share'],
    ['the share sheet fails', () => share.mockResolvedValue(false), 'share'],
    ['the album refuses', () => save.mockResolvedValue(false), 'save'],
  ] as const)('tells the member when %s', async (_name, fail, button) => {
    // Runs after beforeEach has set the successful defaults and before the press, so the override
    // is the result the button meets.
    fail();
    await openHome();
    fireEvent.press(screen.getByLabelText(button === 'share' ? 'แชร์ดวงวันนี้' : 'บันทึกรูป'));
    await settle();
    expect(await screen.findByText('บันทึกรูปไม่สำเร็จ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
  });

  it('offers nothing to send before the fortune has arrived', async () => {
    // With the fortune request failing, the fortune text stays empty, which disables both buttons
    // although nothing is busy.
    await openHome(homeRoutes({ 'user_daily_fortune.php': { status: 500, body: {} } }));
    for (const label of ['แชร์ดวงวันนี้', 'บันทึกรูป'])
      expect(screen.getByLabelText(label).props.accessibilityState).toMatchObject({
        disabled: true,
      });
  });
});
