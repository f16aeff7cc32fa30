/*
 * Tests the phone side of QR reading with the camera, the image picker and the access request all
 * mocked, so no device or permission prompt is involved. The first group renders QrCamera, lets
 * the pending access answer settle and then looks at what is on screen and which callback ran. The
 * second group queues a picker result and a scan result, then checks the single value that
 * readQrFromAlbum makes of the two.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { requestCameraAccess } from '../camera';
import { QrCamera, readQrFromAlbum } from '../qrScan';

jest.mock('expo-camera', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, so an imported
  // View could not be used here.
  const { View } = require('react-native');
  return {
    CameraView: (props: object) => <View testID="camera-view" {...props} />,
    scanFromURLAsync: jest.fn(),
  };
});
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('../camera', () => ({ requestCameraAccess: jest.fn() }));

// A reset also drops queued once-answers that a test left unused; merely clearing the calls would
// let them leak into the next test.
afterEach(() => jest.resetAllMocks());

/**
 * The zero timer fires after promise callbacks already waiting, and act applies the state updates
 * they cause before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the phone QR camera', () => {
  it('opens only once access is given, reads QR codes and hands over their text', async () => {
    jest
      .mocked(requestCameraAccess)
      .mockResolvedValueOnce({ permission: 'granted', cameraCount: 2 });
    const onCode = jest.fn();
    render(<QrCamera onCode={onCode} onFailed={jest.fn()} />);
    // Checked before the flush, while the access answer is still pending: the camera must not be
    // mounted yet.
    expect(screen.queryByTestId('camera-view')).toBeNull();
    await flush();
    const view = screen.getByTestId('camera-view');
    expect(view.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    view.props.onBarcodeScanned({ data: '20270117-123456' });
    expect(onCode).toHaveBeenCalledWith('20270117-123456');
  });

  it('says so when access is refused, and opens nothing', async () => {
    jest
      .mocked(requestCameraAccess)
      .mockResolvedValueOnce({ permission: 'denied', cameraCount: 0 });
    const onFailed = jest.fn();
    render(<QrCamera onCode={jest.fn()} onFailed={onFailed} />);
    await flush();
    expect(onFailed).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });
});

describe('a picture from the album', () => {
  it.each([
    ['cancelled', { canceled: true, assets: null }, [], { kind: 'cancelled' }],
    [
      'read',
      { canceled: false, assets: [{ uri: 'file:///ticket.jpg' }] },
      [{ data: '123456' }, { data: 'https://example.com' }],
      { kind: 'read', texts: ['123456', 'https://example.com'] },
    ],
    [
      'without a code',
      { canceled: false, assets: [{ uri: 'file:///cat.jpg' }] },
      [],
      { kind: 'read', texts: [] },
    ],
  ])('%s', async (_case, picked, codes, result) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce(picked as never);
    jest.mocked(scanFromURLAsync).mockResolvedValueOnce(codes as never);
    await expect(readQrFromAlbum()).resolves.toEqual(result);
  });

  it('reads as no code when the picture cannot be opened', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///broken.jpg' }],
    } as never);
    // A scan that throws must end in the same result as a picture holding no code, not in a
    // rejection.
    jest.mocked(scanFromURLAsync).mockRejectedValueOnce(new Error('unreadable'));
    await expect(readQrFromAlbum()).resolves.toEqual({ kind: 'read', texts: [] });
  });
});
