import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { jpegSize, openCamera, saveCrop, shot, signedInOnProfile } from '../support/profile.ts';
import { expect, test } from '../support/test.ts';

// Chromium's stand-in camera: a moving test picture, allowed without asking.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

test('"กล้อง" shows the live picture, and a capture is cropped and becomes the picture', async ({
  page,
  context,
  baseURL,
}) => {
  const member = await signedInOnProfile(page, context, baseURL!);
  await openCamera(page);
  // The video plays once the camera runs; only then does "Capture" work.
  await expect
    .poll(() => page.getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await shot(page, 'camera');
  await page.getByTestId('camera-capture').click();
  await expect(page.getByTestId('crop-view')).toBeVisible();
  const picture = await saveCrop(page, baseURL!, member);
  expect(jpegSize(picture.bytes)).toEqual({ width: 75, height: 75 });
});

test('backing out of the camera shows the picture-source sheet again', async ({
  page,
  context,
  baseURL,
}) => {
  await signedInOnProfile(page, context, baseURL!);
  await openCamera(page);
  await page.getByTestId('camera-preview-page').getByLabel('กลับ').click();
  await expect(page.getByTestId('picture-source-sheet')).toBeVisible();
});
