/*
 * Takes a profile picture with the browser's fake camera, and checks the way back out of the
 * camera page. The launch options hold for the whole file; they name the browser path and the
 * shared arguments again because setting `launchOptions` here replaces the configured value. Both
 * tests go from the profile page through the picture-source sheet to the camera.
 */
import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { seedSignedInMember } from '../support/member.ts';
import { jpegSize, openProfile, recordOf, shot } from '../support/profile.ts';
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
  const member = await seedSignedInMember(context, baseURL!);
  await openProfile(page);
  await page.getByTestId('edit-profile-picture').click();
  await page.getByText('กล้อง', { exact: true }).click();
  await expect(page.getByTestId('camera-preview-page')).toBeVisible();
  // The video plays once the camera runs; only then does "Capture" work.
  await expect
    .poll(() => page.getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  // A video reports width 0 until its stream has delivered metadata, which is why the poll above
  // comes before the capture.
  await shot(page, 'camera');
  await page.getByTestId('camera-capture').click();
  await expect(page.getByTestId('crop-view')).toBeVisible();
  // Saved without dragging, so the crop is taken at its starting position.
  await page.getByTestId('crop-save').click();
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
  const picture = Buffer.from(String((await recordOf(baseURL!, member)).picture), 'base64');
  // A capture must end up at the same 75 × 75 size as a picture chosen from a file.
  expect(jpegSize(picture)).toEqual({ width: 75, height: 75 });
});

test('backing out of the camera shows the picture-source sheet again', async ({
  page,
  context,
  baseURL,
}) => {
  await seedSignedInMember(context, baseURL!);
  await openProfile(page);
  await page.getByTestId('edit-profile-picture').click();
  await page.getByText('กล้อง', { exact: true }).click();
  await expect(page.getByTestId('camera-preview-page')).toBeVisible();
  // The search for the back button is limited to the camera page, so a button with the same label
  // elsewhere cannot be hit.
  await page.getByTestId('camera-preview-page').getByLabel('กลับ').click();
  await expect(page.getByTestId('picture-source-sheet')).toBeVisible();
});
