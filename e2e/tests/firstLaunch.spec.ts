/*
 * Checks the onboarding slides that a fresh browser gets at launch: stepping through them,
 * skipping them, and dragging them with the mouse. Stepping and skipping both have to end on the
 * login page, and a reload then shows that the choice outlives the page. The drag test reads the
 * pager's scroll position as a fraction of its width, so 0 is the first slide and 1 the second.
 */
import { expect, test } from '../support/test.ts';
import { expectPage, launchApp } from '../support/app.ts';
import { readPrefs } from '../support/storage.ts';

test.describe('first launch', () => {
  test('four taps on "ถัดไป" walk the slides and end on the login page', async ({ page }) => {
    await launchApp(page);
    const next = page.getByText('ถัดไป', { exact: true });
    await expect(next).toBeVisible();
    await expect(page.getByText('ข้าม', { exact: true })).toBeVisible();
    // Every page of the pager shows the current step's picture (the newest while they cross-fade).
    const picture = page.getByTestId('start-slide-0').locator('img').last();
    // Dots count from 0 and pictures from 1: at i = 0 the first dot goes with 1.png, at i = 3 the
    // fourth dot goes with 4.png. The tap made at i = 3 is the one that leaves the slides.
    for (let i = 0; i < 4; i++) {
      await expect(page.getByTestId(`start-dot-${i}`)).toHaveAttribute('aria-selected', 'true');
      await expect(picture).toHaveAttribute('src', new RegExp(`/onboarding/${i + 1}\\.png$`));
      await expect(picture).toBeVisible();
      await next.click();
    }
    await expectPage(page, 'login');
    await expect(page.getByText('ยินดีต้อนรับ')).toBeVisible();
    await expect(page.getByText('สมัคร / เข้าสู่ระบบ', { exact: true })).toBeVisible();
    expect((await readPrefs(page)).isFirstTimeUse).toBe(false);
  });

  test('"ข้าม" ends the onboarding in one tap, and the next launch skips it', async ({ page }) => {
    await launchApp(page);
    await page.getByText('ข้าม', { exact: true }).click();
    await expectPage(page, 'login');
    await expect(page.getByText('สมัคร / เข้าสู่ระบบ', { exact: true })).toBeVisible();

    await page.reload();
    await expectPage(page, 'login');
    await expect(page.getByText('ถัดไป', { exact: true })).toHaveCount(0);
  });

  test('a mouse drag turns the slides as a swipe does, a short one springs back', async ({ page }) => {
    await launchApp(page);
    const pager = page.getByTestId('start-pager');
    await expect(page.getByText('ถัดไป', { exact: true })).toBeVisible();
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    // The pager's position (in pages) at every frame for half a second after the release.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      // Eight even moves make a real drag path: from 300 to 100 the pointer goes 25 pixels left at
      // a time.
      for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
      // Not awaited here, so the sampling is already under way when the button is released on the
      // next step.
      const frames = pager.evaluate(
        (el) =>
          new Promise<number[]>((resolve) => {
            const seen: number[] = [];
            const began = performance.now();
            const frame = () => {
              seen.push(el.scrollLeft / el.clientWidth);
              if (performance.now() - began < 500) requestAnimationFrame(frame);
              else resolve(seen);
            };
            requestAnimationFrame(frame);
          }),
      );
      await page.mouse.up();
      return frames;
    };
    const turned = await drag(box.x + 300, box.x + 100);
    await expect(page.getByTestId('start-dot-1')).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth))
      .toBeCloseTo(1, 2);
    // It glides onto the page over several frames instead of jumping there at the release.
    const between = turned.filter((at) => at > turned[0] + 0.02 && at < 0.98);
    // With a first sample of 0.5, positions from above 0.52 up to below 0.98 count. A jump
    // straight from 0.5 to 1 leaves none and fails.
    expect(between.length).toBeGreaterThanOrEqual(3);

    await drag(box.x + 200, box.x + 170);
    // The second dot was selected before this 30 pixel drag too, so a check made at once could
    // pass ahead of a late page turn.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('start-dot-1')).toHaveAttribute('aria-selected', 'true');
    expect(await pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBeCloseTo(1, 2);
  });
});
