/*
 * Takes a member's saved lottery tickets through the app: added by hand, from a picture and from a
 * camera, then recounted, removed and looked up in a second browser. Expected values come from the
 * wallet endpoint and from the server's own lottery code, imported here to find a number whose
 * prize is known. The steps of the first test build on one another, so the second browser must
 * find exactly what the earlier steps left. The camera test launches a browser of its own, because
 * the fake video is passed as a launch argument.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { expectPage, skipOnboardingIfShown } from '../support/app.ts';
import { seedSignedInMember, signInAtMemberSystem } from '../support/member.ts';
import { chromiumArgs, chromiumPath, phone } from '../support/chromium.ts';
import { writeQrVideo } from '../support/fakeCamera.ts';
import { qrPng } from '../../server/src/domain/qrPng.ts';
import { checkTicket, governmentResult } from '../../server/src/domain/lottery.ts';
import { parseIsoDay } from '../../server/src/domain/thaiDate.ts';

const API = '/feed/api/lumora-app/';
const shots = process.env.LUMORA_SHOTS ?? '';

/**
 * Does nothing unless LUMORA_SHOTS is set, so ordinary runs skip the wait as well as the picture.
 * The folder is created when needed, and a name used again overwrites the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  // Dialogs fade in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/**
 * The count arrives as text, which is why the poll further down compares it with '2' and not with
 * the number 2.
 */
interface WalletAnswer {
  data: {
    next_draw: { date: string; name: string };
    draws: Array<{ date: string; name: string; title: string }>;
    tickets: Array<{
      num_lotto: string;
      draw_date: string;
      count: string;
      state: string;
    }>;
  };
}

/**
 * Reads the wallet without going through the page, so a test can tell what the service stored from
 * what the screen shows.
 */
async function wallet(baseURL: string, token: string): Promise<WalletAnswer['data']> {
  const res = await fetch(`${baseURL}${API}my_tickets.php`, {
    headers: { 'member-token': token },
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as WalletAnswer).data;
}

/** A number that wins exactly the last-two-digit prize of the draw. */
function lastTwoWinner(drawDate: string): string {
  const r = governmentResult(parseIsoDay(drawDate)!);
  for (let i = 0; i < 10_000; i++) {
    // The ending is fixed to the drawn two digits and the four digits before it vary. If 47 were
    // drawn, the candidates would be 000047, 000147, 000247 and so on. A number that also wins
    // another prize joins to a longer string than 'last2' and is passed over.
    const number = String(i).padStart(4, '0') + r.last2[0];
    if (
      checkTicket(r, number)
        .map((w) => w.key)
        .join() === 'last2'
    )
      return number;
  }
  throw new Error('no last-two winner');
}

/**
 * Expects a page that is already signed in and on its way to home; unlike a full launch, it does
 * no navigation. The sponsor dialog must appear, in the second browser too.
 */
async function openLotteryTab(page: Page): Promise<void> {
  await expectPage(page, 'home');
  await expect(page.getByTestId('sponsor-dialog')).toBeVisible();
  await page.getByTestId('sponsor-close').click();
  await page.getByText('ตรวจรางวัล', { exact: true }).click();
  await expect(page.getByTestId('my-tickets')).toBeVisible();
}

/**
 * The prefix ends in a dash, so ids such as my-tickets-empty and my-tickets-sum-… are not taken
 * for rows. The number must match in full, and it is looked for inside the row.
 */
const ticketRow = (page: Page, number: string) =>
  page.getByTestId('my-tickets').locator('[data-testid^="my-ticket-"]', {
    has: page.getByText(number, { exact: true }),
  });

test.describe('my tickets', () => {
  test('saved by hand and by a scanned picture, told their results, changed, removed, found on another browser', async ({
    page,
    context,
    browser,
    baseURL,
  }, testInfo) => {
    const member = await seedSignedInMember(context, baseURL!, {
      name: 'มานี มีสลาก',
    });
    const before = await wallet(baseURL!, member.memberToken);
    // Index 1 here and index 1 in the draw picker below must be the same draw; the form's draw
    // name is checked against this one.
    const past = before.draws[1];
    const next = before.next_draw;
    const winner = lastTwoWinner(past.date);
    // The decoder's wasm comes from the app's own origin; nothing is fetched from elsewhere.
    const foreign: string[] = [];
    const wasm: string[] = [];
    // Set on the context before the page loads, so requests to other origins are recorded and
    // aborted from the start. The list is checked after the scan, once the decoder has run. The
    // second browser has its own context and is not covered.
    await context.route(
      (url) => url.origin !== new URL(baseURL!).origin,
      (route) => {
        foreign.push(route.request().url());
        return route.abort();
      },
    );
    page.on('request', (req) => {
      if (req.url().endsWith('.wasm')) wasm.push(req.url());
    });

    await page.goto('/');
    await openLotteryTab(page);
    await expect(page.getByTestId('my-tickets-empty')).toBeVisible();
    await shot(page, 'my-tickets-empty');

    // By hand, for a past draw: letters are refused in Thai, then the winner is saved twice over.
    await page.getByRole('button', { name: 'เพิ่มสลาก' }).click();
    const form = page.getByTestId('add-ticket-dialog');
    await expect(form.getByTestId('add-ticket-draw-name')).toHaveText(next.name);
    // Six characters long, so the letter is the only thing wrong. This field keeps the input and
    // shows an error.
    await form.getByLabel('เลขสลาก').fill('12a456');
    await expect(form.getByTestId('add-ticket-number-error')).toHaveText(
      'เลขสลากต้องเป็นตัวเลข 0-9 เท่านั้น',
    );
    await form.getByLabel('เลขสลาก').fill(winner);
    await form.getByTestId('add-ticket-draw').click();
    await page.getByTestId('lotto-draw-wheel').selectOption({ index: 1 });
    await page.getByTestId('lotto-draw-picker-done').click();
    await expect(form.getByTestId('add-ticket-draw-name')).toHaveText(past.name);
    // The count starts at one, so a single press gives two, and the 2,000 baht prize is expected
    // as 4,000 in both the row and the draw's sum.
    await form.getByRole('button', { name: 'เพิ่มจำนวน' }).click();
    await expect(form.getByTestId('add-ticket-count')).toHaveText('2 ใบ');
    await shot(page, 'my-tickets-add-form');
    await form.getByRole('button', { name: 'บันทึก' }).click();
    await expect(form).toHaveCount(0);

    const won = ticketRow(page, winner).first();
    await expect(won.getByText('ถูกรางวัล', { exact: true })).toBeVisible();
    await expect(won.getByText('รางวัลเลขท้าย 2 ตัว 2,000 บาท × 2 = 4,000 บาท')).toBeVisible();
    await expect(page.getByTestId(`my-tickets-sum-${past.date}`)).toHaveText(
      'รวมถูกรางวัล 4,000 บาท',
    );

    // The ticket check of the same draw says the same.
    await page.getByTestId('lotto-ticket').fill(winner);
    await page.getByTestId('lotto-check-button').click();
    // The check looks at one number and not at the saved count, so it names 2,000 baht where the
    // wallet shows 4,000.
    await expect(page.getByTestId('lotto-result-line')).toHaveText(
      `เลข ${winner} ถูกรางวัลเลขท้าย 2 ตัว (2,000 บาท)`,
    );
    await page.getByTestId('lotto-result-close').click();

    // For the next draw, by default: waiting for its results.
    await page.getByRole('button', { name: 'เพิ่มสลาก' }).click();
    await form.getByLabel('เลขสลาก').fill('000111');
    await form.getByRole('button', { name: 'บันทึก' }).click();
    const waiting = ticketRow(page, '000111').first();
    await expect(waiting.getByText('รอผล', { exact: true })).toBeVisible();
    await expect(page.getByTestId(`my-tickets-sum-${next.date}`)).toHaveText('รอผลรางวัล');
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'my-tickets-two-draws');

    // Scanned from a picture: an unreadable code first, then a ticket's code to confirm.
    const unreadable = testInfo.outputPath('not-a-ticket.png');
    const ticketQr = testInfo.outputPath('ticket.png');
    // A well-formed QR code whose text is not a ticket's, so the error comes from its content and
    // not from a damaged picture.
    writeFileSync(unreadable, qrPng('https://example.com/hello'));
    // The code begins with the draw date without dashes and ends with the ticket number; the form
    // must take both from it.
    writeFileSync(ticketQr, qrPng(`${past.date.replaceAll('-', '')}-04-17-654321`));
    // On a short screen the dialogs scroll rather than lose their buttons.
    await page.setViewportSize({ width: 390, height: 640 });
    await page.getByRole('button', { name: 'สแกนสลาก' }).click();
    const scan = page.getByTestId('scan-ticket-dialog');
    await expect(scan).toBeVisible();
    await shot(page, 'my-tickets-scan-640');
    // The headless browser has no camera: the picture is the way.
    await expect(scan.getByTestId('scan-ticket-camera-off')).toBeVisible();
    // The failing picture goes first because the dialog must stay open after an error and accept
    // another one. The good picture then leads to the form.
    for (const [file, shown] of [
      [unreadable, 'error'],
      [ticketQr, 'form'],
    ] as const) {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await scan.getByRole('button', { name: 'เลือกรูปจากอัลบั้ม' }).click();
      await (await chooser).setFiles(file);
      if (shown === 'error') {
        await expect(scan.getByTestId('scan-ticket-error')).toHaveText(
          'อ่านรหัสบนสลากไม่ได้ กรุณาลองใหม่หรือกรอกเลขเอง',
        );
        await shot(page, 'my-tickets-scan-unreadable');
      }
    }
    await expect(form.getByLabel('เลขสลาก')).toHaveValue('654321');
    // A form opened by hand starts on the next draw, so the past draw's name shows that the date
    // was read from the code.
    await expect(form.getByTestId('add-ticket-draw-name')).toHaveText(past.name);
    await shot(page, 'my-tickets-scan-confirm-640');
    await form.getByRole('button', { name: 'บันทึก' }).click();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(ticketRow(page, '654321').first()).toBeVisible();
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(wasm.length).toBeGreaterThan(0);
    for (const url of wasm) expect(new URL(url).origin).toBe(new URL(baseURL!).origin);
    expect(foreign).toEqual([]);

    // A count changed on the stepper is what the service keeps.
    await waiting.getByRole('button', { name: 'เพิ่มจำนวน' }).click();
    await waiting.getByRole('button', { name: 'เพิ่มจำนวน' }).click();
    await expect(waiting.getByText('3 ใบ', { exact: true })).toBeVisible();
    await waiting.getByRole('button', { name: 'ลดจำนวน' }).click();
    await expect(waiting.getByText('2 ใบ', { exact: true })).toBeVisible();
    // Polled because the screen can show the new count before the service has stored it.
    await expect
      .poll(
        async () =>
          (await wallet(baseURL!, member.memberToken)).tickets.find((t) => t.num_lotto === '000111')
            ?.count,
      )
      .toBe('2');

    // Removed after a confirmation.
    await ticketRow(page, '654321').first().getByRole('button', { name: 'ลบ' }).click();
    await shot(page, 'my-tickets-remove-confirm');
    // The dialog has to be up before the next click: the rows have remove buttons of the same
    // name, and last() would otherwise pick one of those.
    await page.getByText('ลบสลากเลข 654321', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'ลบ', exact: true }).last().click();
    await expect(ticketRow(page, '654321')).toHaveCount(0);
    await shot(page, 'my-tickets-after');

    // Another browser, signed in afresh: the same tickets.
    const other = await browser.newContext({
      viewport: { width: 390, height: 844 },
    });
    try {
      const fresh = await other.newPage();
      await fresh.goto(baseURL!);
      await skipOnboardingIfShown(fresh);
      await fresh.getByText('สมัคร / เข้าสู่ระบบ', { exact: true }).click();
      await signInAtMemberSystem(fresh, member.telno);
      await openLotteryTab(fresh);
      await expect(
        ticketRow(fresh, winner).first().getByText('2 ใบ', { exact: true }),
      ).toBeVisible();
      await expect(
        ticketRow(fresh, '000111').first().getByText('2 ใบ', { exact: true }),
      ).toBeVisible();
      await expect(ticketRow(fresh, '654321')).toHaveCount(0);
      await shot(fresh, 'my-tickets-other-browser');
    } finally {
      await other.close();
    }
  });

  test('read from the camera: a code in view fills the form for the next draw', async ({
    baseURL,
  }, testInfo) => {
    const video = testInfo.outputPath('ticket-camera.y4m');
    // Written before the launch, which is given its path. The code holds only a number and no
    // date, so the form is expected to keep the next draw.
    writeQrVideo('246813', video);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    try {
      const context = await browser.newContext({ ...phone, baseURL });
      // Permission is granted per origin, and before the page opens, so the scan dialog finds the
      // camera allowed.
      await context.grantPermissions(['camera'], { origin: baseURL });
      const member = await seedSignedInMember(context, baseURL!);
      const page = await context.newPage();
      await page.goto('/');
      await openLotteryTab(page);
      await page.getByRole('button', { name: 'สแกนสลาก' }).click();
      const form = page.getByTestId('add-ticket-dialog');
      await expect(form.getByLabel('เลขสลาก')).toHaveValue('246813', { timeout: 15_000 });
      const next = (await wallet(baseURL!, member.memberToken)).next_draw;
      await expect(form.getByTestId('add-ticket-draw-name')).toHaveText(next.name);
      await form.getByRole('button', { name: 'บันทึก' }).click();
      await expect(
        ticketRow(page, '246813').first().getByText('รอผล', { exact: true }),
      ).toBeVisible();
      await shot(page, 'my-tickets-camera-saved');
    } finally {
      await browser.close();
    }
  });
});
