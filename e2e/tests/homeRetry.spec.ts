/*
 * Makes the service fail for the home page, checks that the daily page offers a retry instead of
 * its cards, then lets requests through and expects the retry to fill the page.
 */
import { expect, test } from '../support/test.ts';
import { expectPage, launchApp } from '../support/app.ts';
import { seedSignedInMember } from '../support/member.ts';

const API = '/feed/api/lumora-app/';

test.describe('home page with the service failing', () => {
  test('the daily page offers "ลองอีกครั้ง" and fills in once the service answers', async ({
    page,
    context,
    baseURL,
  }) => {
    await seedSignedInMember(context, baseURL!);
    // The member's own answers fail; the start page's version check still goes through.
    let failing = true;
    // Set up before the launch so that the first requests fail too. The handler reads the flag at
    // each request, so changing the variable is enough to switch over.
    await page.route(
      (url) => url.pathname.startsWith(API) && !url.pathname.endsWith('check_version.php'),
      (route) =>
        failing
          ? route.fulfill({ status: 503, contentType: 'application/json', body: '{}' })
          : route.continue(),
    );
    await launchApp(page);
    await expectPage(page, 'home');

    const retry = page.getByTestId('daily-retry');
    await expect(retry).toContainText('โหลดข้อมูลไม่สำเร็จ');
    await expect(page.getByTestId('daily-fortune-card')).toHaveCount(0);
    await expect(page.getByTestId('color-card')).toHaveCount(0);

    // Must come before the tap, or the retry would meet the 503 again.
    failing = false;
    await retry.getByText('ลองอีกครั้ง', { exact: true }).click();
    await expect(retry).toHaveCount(0);
    await expect(page.getByTestId('daily-fortune-text')).not.toBeEmpty();
    await expect(page.getByTestId('good-time')).not.toBeEmpty();
  });
});
