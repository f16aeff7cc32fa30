/*
 * Runs the crop page from opening to upload, with the native crop view, the encoder and the media
 * library replaced by fakes and the member service by scripted answers. `openCrop` puts the page
 * on top of a first page, a press on save starts the upload, and the tests then compare the
 * requests sent, the member state and the page stack. Stored, in-memory and record values differ
 * on purpose, so a request shows which source its telephone and token came from. Preferences,
 * member state and service answers must be arranged before `openCrop`, as the page reads the
 * stored profile when it mounts.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { cropToJpegBase64 } from '../../../../platform/imageCrop';
import { assetThumbnail } from '../../../../platform/mediaLibrary';
import { openDirect } from '../../../../routing/navigate';
import { pages } from '../../../../routing/pages';
import { LoadingOverlay } from '../../../../services/overlay/loadingOverlay';
import { memberState } from '../../../../state/memberState';
import {
  fakeService,
  recordAnswer,
  resetPrefs,
  usersDataPayload,
  type FakeService,
} from '../../../../testing/fixtures';
import { cleanUpPages, renderAsFirstPage, stackNames } from '../../../../testing/harness';
import { CropImagePage } from '../CropImagePage';

jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));
// The fake reports a fixed 270-pixel square and exposes its `source` as JSON in the accessibility
// hint, so a test can read which picture it was given.
jest.mock('../../../../platform/cropView', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    CropView: forwardRef(function FakeCropView(props: { source: unknown }, ref: unknown) {
      useImperativeHandle(ref, () => ({ cropRect: () => ({ x: 10, y: 20, size: 270 }) }));
      return <View testID="crop-view" accessibilityHint={JSON.stringify(props.source)} />;
    }),
  };
});
// Bare mocks without answers; `beforeEach` gives the crop its default result, and a gallery test
// sets its own thumbnail.
jest.mock('../../../../platform/imageCrop', () => ({ cropToJpegBase64: jest.fn() }));
jest.mock('../../../../platform/mediaLibrary', () => ({ assetThumbnail: jest.fn() }));

const crop = cropToJpegBase64 as jest.Mock;
const thumbnail = assetThumbnail as jest.Mock;

const record = {
  member_id: '1234567890',
  name: 'สมชาย',
  telno: '0899999999',
  birthdate: '2530-05-07',
  gender: 'none',
  picture: '',
};
const camera = { uri: 'file:///shot.jpg', width: 1080, height: 1440 };
/**
 * The decoded payloads of the requests to the member endpoint, in the order they were sent.
 */
const sent = (service: FakeService) => service.to('users_jwt.php').map(usersDataPayload);

/** The crop page on top of a first page, as the camera or the gallery opens it. */
async function openCrop(args: Record<string, unknown>) {
  // The first page has to exist before anything can be pushed on it, and the stub for the profile
  // page lets a test see the arrival without rendering the real one.
  await renderAsFirstPage(() => <Text>opener</Text>);
  pages.EditProfilePage = () => () => <Text>arrived:EditProfilePage</Text>;
  pages.CropImagePage = () => CropImagePage;
  await act(async () => {
    void openDirect('CropImagePage', { clear: false, arguments: args });
  });
  // Waits until the crop view is there, so callers can press save at once. A gallery test must
  // therefore have its thumbnail ready beforehand.
  expect(await screen.findByTestId('crop-view')).toBeTruthy();
}

beforeEach(() => {
  resetPrefs({ isFirstTimeUse: false, memberToken: 'tok-stored', profilePhone: '0811111111' });
  memberState.currentMemberToken = 'tok-memory';
  memberState.currentMemberRecord = record;
  // `mockReset` also drops the recorded calls, which the call counts and `mock.calls[0]` below
  // depend on.
  crop.mockReset().mockResolvedValue('/9j/QUJD');
  thumbnail.mockReset();
  // Keeps the size lines that each save logs out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // The pages go before the mocks are restored, so anything logged while they unmount is still
  // silenced.
  await cleanUpPages();
  jest.restoreAllMocks();
});

describe('CropImagePage', () => {
  it('uploads the camera crop as a 75-pixel JPEG, changing only the picture, and leaves a fresh profile page', async () => {
    const reloaded = { ...record, picture: '/9j/QUJD' };
    const service = fakeService({ 'users_jwt.php': recordAnswer(reloaded) });
    await openCrop({ isFromGallery: false, picture: camera });
    fireEvent.press(screen.getByTestId('crop-save'));
    expect(await screen.findByText('arrived:EditProfilePage')).toBeTruthy();

    // The smaller side of the 270 square comes down to 75, and with equal sides both become 75.
    expect(crop).toHaveBeenCalledWith(
      camera,
      { x: 10, y: 20, size: 270 },
      { width: 75, height: 75 },
      0.6,
    );
    // Telephone and token are the stored ones, although the record holds another number and the
    // memory another token. Name, birth date and gender go back unchanged, and the `select`
    // afterwards reloads the record.
    expect(sent(service)).toEqual([
      {
        action: 'update',
        birthdate: '2530-05-07',
        gender: 'none',
        name: 'สมชาย',
        telno: '0811111111',
        picture: '/9j/QUJD',
        member_token: 'tok-stored',
      },
      { action: 'select', telno: '0811111111', member_token: 'tok-stored' },
    ]);
    expect(service.to('users_jwt.php').map((r) => r.headers['Member-Token'])).toEqual([
      'tok-stored',
      'tok-stored',
    ]);
    // The record in memory is the one the reload answered with, new picture included.
    expect(memberState.currentMemberRecord).toEqual(reloaded);
    // Neither the opener nor the crop page is left, so going back cannot return to a finished
    // crop.
    expect(stackNames()).toEqual(['EditProfilePage']);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('crops a gallery picture from its 150-pixel thumbnail', async () => {
    // 4000 by 3000 scaled to a width of 150 gives a height of 112.5, rounded to 113.
    const small = { uri: 'file:///thumb.png', width: 150, height: 113 };
    thumbnail.mockResolvedValue(small);
    fakeService({ 'users_jwt.php': recordAnswer(record) });
    const asset = {
      id: 'a1',
      uri: 'file:///big.jpg',
      mediaType: 'photo',
      width: 4000,
      height: 3000,
    };
    await openCrop({ isFromGallery: true, asset });
    expect(thumbnail).toHaveBeenCalledWith(asset, 150);
    expect(JSON.parse(screen.getByTestId('crop-view').props.accessibilityHint)).toEqual(small);
    fireEvent.press(screen.getByTestId('crop-save'));
    expect(await screen.findByText('arrived:EditProfilePage')).toBeTruthy();
    // The encoder gets the thumbnail too, not the 4000-pixel original.
    expect(crop.mock.calls[0][0]).toEqual(small);
  });

  it('a double tap on "บันทึก" sends the picture once', async () => {
    const service = fakeService({ 'users_jwt.php': recordAnswer(record) });
    await openCrop({ isFromGallery: false, picture: camera });
    fireEvent.press(screen.getByTestId('crop-save'));
    // This press comes while the first save is still waiting for its crop, so it finds a save
    // running and is dropped.
    fireEvent.press(screen.getByTestId('crop-save'));
    expect(await screen.findByText('arrived:EditProfilePage')).toBeTruthy();
    expect(crop).toHaveBeenCalledTimes(1);
    expect(sent(service).map((p) => p.action)).toEqual(['update', 'select']);
  });

  // The last column lists the requests that went out before the failure: none when the crop or the
  // telephone is missing, `update` alone when that is refused, and both when the reload fails. A
  // failed reload thus counts as a failed save even though the update was accepted.
  it.each<[string, () => FakeService, string[]]>([
    [
      'a refused update',
      () =>
        fakeService({
          'users_jwt.php': {
            status: 413,
            body: { is_error: true, error_code: 'picture_too_large' },
          },
        }),
      ['update'],
    ],
    [
      'a failed reload',
      () =>
        fakeService({
          'users_jwt.php': (req) =>
            usersDataPayload(req).action === 'select' ? 'network-error' : recordAnswer(record),
        }),
      ['update', 'select'],
    ],
    [
      'a crop that could not be encoded',
      () => {
        // Overrides the default crop result; the save stops before uploading.
        crop.mockResolvedValue(null);
        return fakeService({ 'users_jwt.php': recordAnswer(record) });
      },
      [],
    ],
    [
      'no telephone stored or in the record',
      () => {
        // Both sources of the number are emptied, because either one alone would be enough to
        // upload.
        resetPrefs({ memberToken: 'tok-stored', profilePhone: '' });
        memberState.currentMemberRecord = { ...record, telno: '' };
        return fakeService({ 'users_jwt.php': recordAnswer(record) });
      },
      [],
    ],
  ])(
    '%s returns to the crop view saying the picture was not saved',
    async (_case, arrange, actions) => {
      // Arranged before the page opens, since the stored profile is read on mount.
      const service = arrange();
      await openCrop({ isFromGallery: false, picture: camera });
      fireEvent.press(screen.getByTestId('crop-save'));
      expect(await screen.findByText('บันทึกรูปภาพไม่สำเร็จ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
      expect(sent(service).map((p) => p.action)).toEqual(actions);
      // The white cover must be gone as well, or the crop view would be mounted but hidden.
      expect(screen.queryByTestId('crop-saving')).toBeNull();
      expect(screen.getByTestId('crop-view')).toBeTruthy();
      expect(stackNames()).toEqual(['StartPage', 'CropImagePage']);
      expect(LoadingOverlay.visible).toBe(false);
    },
  );

  it('after a failure the member can save again', async () => {
    // Read at each request, so changing it between the two taps changes the next answer.
    let refuse = true;
    const service = fakeService({
      'users_jwt.php': () =>
        refuse ? { status: 500, body: { is_error: true } } : recordAnswer(record),
    });
    await openCrop({ isFromGallery: false, picture: camera });
    fireEvent.press(screen.getByTestId('crop-save'));
    expect(await screen.findByText('บันทึกรูปภาพไม่สำเร็จ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    refuse = false;
    fireEvent.press(screen.getByTestId('crop-save'));
    expect(await screen.findByText('arrived:EditProfilePage')).toBeTruthy();
    // The refused first update is not followed by a `select`; the second tap sends the full pair.
    expect(sent(service).map((p) => p.action)).toEqual(['update', 'update', 'select']);
  });

  it('without a stored telephone the record’s number is used', async () => {
    resetPrefs({ memberToken: 'tok-stored', profilePhone: '' });
    const service = fakeService({ 'users_jwt.php': recordAnswer(record) });
    await openCrop({ isFromGallery: false, picture: camera });
    fireEvent.press(screen.getByTestId('crop-save'));
    expect(await screen.findByText('arrived:EditProfilePage')).toBeTruthy();
    // Update and reload must name the same member, so both carry the record's number.
    expect(sent(service).map((p) => p.telno)).toEqual(['0899999999', '0899999999']);
  });
});
