import { expect, test } from '../support/test.ts';
import { recordExternalOpens } from '../support/app.ts';
import { startServer, type RunningServer } from '../support/server.ts';

// A service whose minimum version is above the app's own "1.0.0".
let server: RunningServer;
test.beforeAll(async () => {
  server = await startServer({ LUMORA_MIN_APP_VERSION: '9.0.0' });
});
test.afterAll(async () => {
  await server?.stop();
});

test('a minimum version above the app blocks it behind the force-update dialog', async ({
  page,
}) => {
  const externalOpens = await recordExternalOpens(page);
  await page.goto(`${server.baseURL}/`);
  const message = page.getByText(/กรุณาอัปเดตเป็นเวอร์ชัน 9\.0\.0/);
  await expect(message).toBeVisible();
  // Neither the slides nor the login page are reachable behind it.
  await expect(page.getByText('ถัดไป', { exact: true })).toHaveCount(0);
  await page.mouse.click(20, 20);
  await expect(message).toBeVisible();

  await page.getByText('ตกลง', { exact: true }).click();
  // The store listing of the app (a setting of the build).
  expect(await externalOpens()).toEqual([expect.stringContaining('app.lumora.horoscope')]);
  await expect(message).toHaveCount(0);
  await expect(page.getByText('ถัดไป', { exact: true })).toHaveCount(0);
  await expect(page.getByText('สมัคร / เข้าสู่ระบบ', { exact: true })).toHaveCount(0);

  // Every launch is blocked again until the app is updated.
  await page.reload();
  await expect(message).toBeVisible();
});
