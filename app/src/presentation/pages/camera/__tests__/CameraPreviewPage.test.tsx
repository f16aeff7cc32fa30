/*
 * Drives the camera page with a scripted camera in place of a real one. A test sets fields of the
 * shared `device` object, renders the page as the first of the stack, then checks which positions
 * were opened, what is on screen and where navigation went. The fake preview writes back into the
 * same object, noting each position it opens and leaving its ready callback there for `ready` to
 * fire. Fields must be set before the step that reads them, and `beforeEach` puts the defaults
 * back.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { CameraAccess, PictureSource } from '../../../../platform/pictureTypes';
import { navigationRef } from '../../../../routing/navigate';
import { pages } from '../../../../routing/pages';
import { LoadingOverlay } from '../../../../services/overlay/loadingOverlay';
import { cleanUpPages, renderAsFirstPage, settle, stackNames } from '../../../../testing/harness';
import { CameraPreviewPage } from '../CameraPreviewPage';

// A scripted camera: which positions open, what access answers, what a capture gives.
const device = {
  access: { permission: 'granted', cameraCount: 2 } as CameraAccess,
  missing: [] as number[],
  picture: null as PictureSource | null,
  opened: [] as number[],
  // Does nothing until a fake preview opens and puts its `onReady` here, so `ready` belongs after
  // `openCamera`.
  ready: (_aspect: number) => {},
};

// Jest lifts these mocks above the imports, which is why the factories call `require` themselves.
jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));
jest.mock('../../../../platform/camera', () => {
  const { forwardRef, useEffect, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    requestCameraAccess: async () => device.access,
    CameraPreview: forwardRef(function FakeCamera(
      props: { index: number; onReady(a: number): void; onFailed(d: boolean): void },
      ref: unknown,
    ) {
      // The page takes pictures through the ref, and `device.picture` is read at the moment of
      // capture, so null scripts a failed one.
      useImperativeHandle(ref, () => ({ takePicture: async () => device.picture }));
      const { index, onFailed, onReady } = props;
      useEffect(() => {
        device.opened.push(index);
        // A missing position reports failure instead of becoming ready. With `missing = [1]`,
        // position 1 is noted and fails, the page falls back to 0, and `opened` ends as [1, 0].
        if (device.missing.includes(index)) onFailed(false);
        else device.ready = onReady;
        // Opened once per camera, as the real preview is.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [index]);
      return <View testID={`camera-${props.index}`} />;
    }),
  };
});

async function openCamera() {
  await renderAsFirstPage(CameraPreviewPage);
  await settle();
}

/**
 * Reports a 4:3 preview, the step that makes capturing possible; `act` lets the resulting state
 * change reach the screen.
 */
const ready = () => act(() => device.ready(4 / 3));

beforeEach(() => {
  device.access = { permission: 'granted', cameraCount: 2 };
  device.missing = [];
  device.picture = { uri: 'file:///shot.jpg', width: 1080, height: 1440 };
  device.opened = [];
});
afterEach(cleanUpPages);

describe('CameraPreviewPage', () => {
  it('opens position 1, and the switch alternates between 0 and 1', async () => {
    await openCamera();
    expect(device.opened).toEqual([1]);
    fireEvent.press(screen.getByLabelText('สลับกล้อง'));
    // The new position is noted in an effect, so each press has to settle before the next one.
    await settle();
    fireEvent.press(screen.getByLabelText('สลับกล้อง'));
    await settle();
    expect(device.opened).toEqual([1, 0, 1]);
  });

  it('a device without a camera at position 1 opens the one it has and hides the switch', async () => {
    device.missing = [1];
    await openCamera();
    expect(device.opened).toEqual([1, 0]);
    expect(screen.getByTestId('camera-0')).toBeTruthy();
    expect(screen.queryByLabelText('สลับกล้อง')).toBeNull();
  });

  it.each<[string, CameraAccess, string]>([
    [
      'refused access',
      { permission: 'denied', cameraCount: 0 },
      'แอปยังไม่ได้รับอนุญาตให้ใช้กล้อง กรุณาอนุญาตการเข้าถึงกล้องในการตั้งค่าของเครื่อง แล้วลองใหม่อีกครั้ง',
    ],
    ['no camera at all', { permission: 'granted', cameraCount: 0 }, 'ไม่พบกล้องบนอุปกรณ์นี้'],
  ])(
    '%s explains in Thai and offers a way back instead of a spinner',
    async (_case, access, text) => {
      device.access = access;
      await openCamera();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('กลับ')).toBeTruthy();
      expect(screen.queryByTestId('camera-capture')).toBeNull();
      // The fake notes a position as soon as it mounts, so an empty list proves that no preview
      // was rendered at all.
      expect(device.opened).toEqual([]);
    },
  );

  it('"Capture" does nothing before the camera is ready, then opens the crop page with the picture', async () => {
    let cropArgs: unknown = null;
    await openCamera();
    // The stub crop page keeps the arguments of the route it was opened with. It is registered
    // before the first press, so a capture that came too early would show up in the stack.
    pages.CropImagePage = () => () => {
      cropArgs = (navigationRef.getCurrentRoute()?.params as { arguments?: unknown }).arguments;
      return <Text>arrived:CropImagePage</Text>;
    };
    fireEvent.press(screen.getByTestId('camera-capture'));
    await settle();
    expect(stackNames()).toEqual(['StartPage']);

    await ready();
    fireEvent.press(screen.getByTestId('camera-capture'));
    expect(await screen.findByText('arrived:CropImagePage')).toBeTruthy();
    expect(cropArgs).toEqual({ isFromGallery: false, picture: device.picture });
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a failed capture dismisses the overlay and stays on the live preview saying so', async () => {
    device.picture = null;
    await openCamera();
    await ready();
    fireEvent.press(screen.getByTestId('camera-capture'));
    expect(await screen.findByText('ถ่ายรูปไม่สำเร็จ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    expect(LoadingOverlay.visible).toBe(false);
    expect(stackNames()).toEqual(['StartPage']);
    // Position 1 is still mounted, so the member can try again without reopening the camera.
    expect(screen.getByTestId('camera-1')).toBeTruthy();
  });
});
