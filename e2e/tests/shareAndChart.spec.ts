/*
 * Checks the life graph chart and the picture made for sharing, in a real browser against the
 * running service. The first test buys a package, compares the drawn chart with the months the
 * service answered, then captures the file handed to a replaced navigator.share. The second turns
 * file sharing off and expects the same size of picture as a download, with the chart still
 * locked. Responses and downloads are awaited through promises created before the action that
 * causes them.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "../support/test.ts";
import { buyProduct, openHomeAndCloseSponsor } from "../support/home.ts";
import { seedSignedInMember } from "../support/member.ts";

const API = "/feed/api/lumora-app/";
/**
 * Pictures are kept only when this folder is set; no check depends on them.
 */
const SHOTS = process.env.LUMORA_SHOTS_DIR;

const SHORT = [
  "ม.ค.",
  "ก.พ.",
  "มี.ค.",
  "เม.ย.",
  "พ.ค.",
  "มิ.ย.",
  "ก.ค.",
  "ส.ค.",
  "ก.ย.",
  "ต.ค.",
  "พ.ย.",
  "ธ.ค.",
];
/**
 * Turns the service's "YYYY-MM" into the chart's label. "2027-01" gives 2027 + 543 = 2570, and
 * 2570 % 100 = 70, so "ม.ค. 70". The padding matters at the turn of a Buddhist century: 2057 gives
 * 2600 and must read "00".
 */
const shortMonth = (monthYear: string) => {
  const [year, month] = monthYear.split("-").map(Number);
  return `${SHORT[month - 1]} ${String((year + 543) % 100).padStart(2, "0")}`;
};

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with eight signature bytes, of which 1 to 3 spell "PNG". The first chunk's length
  // and type take the next eight, so the big-endian width is at 16 and the height at 20.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe("the life graph chart and the shared picture", () => {
  test("a member with a package sees the months as a chart, picks one, and shares today", async ({
    page,
    context,
    baseURL,
  }) => {
    // The browser's share sheet, stood in for: it keeps the file it was handed.
    await page.addInitScript(() => {
      // The bytes are kept as a plain number array because page.evaluate passes its result out of
      // the browser by serialising it, which a File would not survive.
      const shared: { name: string; type: string; bytes: number[] }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.assign(navigator, {
        canShare: (data: { files?: File[] }) =>
          Array.isArray(data.files) && data.files.length > 0,
        share: async (data: { files: File[] }) => {
          for (const file of data.files)
            shared.push({
              name: file.name,
              type: file.type,
              bytes: [...new Uint8Array(await file.arrayBuffer())],
            });
        },
      });
    });
    const member = await seedSignedInMember(context, baseURL!);
    await buyProduct(page, baseURL!, member);

    // The wait begins before the home page opens; started afterwards, it could miss the answer.
    // The months it carries are the reference for the checks on the chart that follow.
    const monthsAnswer = page.waitForResponse((r) =>
      r.url().endsWith(API + "life_graph_months.php"),
    );
    await openHomeAndCloseSponsor(page);
    const months = (await (await monthsAnswer).json()).data as Array<
      Record<string, string>
    >;
    // With a single month, the first and last labels would be the same one and a line would have
    // no length to draw.
    expect(months.length).toBeGreaterThan(1);

    const chart = page.getByTestId("life-graph-chart");
    await chart.scrollIntoViewIfNeeded();
    await expect(chart).toBeVisible();
    // Four lines, one per area, each through every month the service gave.
    const lines = chart.locator("polyline");
    await expect(lines).toHaveCount(4);
    for (let i = 0; i < 4; i++) {
      // The points attribute holds "x,y" pairs separated by spaces, so splitting on whitespace
      // gives one entry for each month.
      const points = (await lines.nth(i).getAttribute("points"))!
        .trim()
        .split(/\s+/);
      expect(points).toHaveLength(months.length);
    }
    for (const label of ["การงาน", "การเงิน", "ความรัก", "สุขภาพ"])
      await expect(chart.getByText(label, { exact: true })).toBeVisible();
    // Months along the bottom in short Thai with the Buddhist year: "ม.ค. 70".
    for (const m of [months[0], months[months.length - 1]])
      await expect(
        chart.locator("text", { hasText: shortMonth(m.month_year) }),
      ).toHaveCount(1);
    const summary = await page
      .getByTestId("life-graph-chart-drawing")
      .getAttribute("aria-label");
    expect(summary).toMatch(/การงานสูงสุดเดือน \S+ \d\d ที่ \d+%/);
    if (SHOTS) await chart.screenshot({ path: join(SHOTS, "chart.png") });

    // A tap on the last month shows it in the boxes, as the picker would.
    const last = months[months.length - 1];
    // The full file name at the end of the address keeps this wait from matching
    // life_graph_months.php.
    const detail = page.waitForResponse((r) =>
      r.url().endsWith(API + "life_graph.php"),
    );
    await page
      .getByTestId(`life-graph-chart-month-${months.length - 1}`)
      .click();
    // The form body of the request shows which month the tap asked for, so a chart that picks a
    // neighbouring month fails here even if the boxes fill.
    const asked = (await detail).request().postData() ?? "";
    expect(new URLSearchParams(asked).get("month_year")).toBe(last.month_year);
    await expect(page.getByTestId("life-graph-month-text")).toHaveText(
      last.name,
    );
    for (const area of ["work", "money", "love", "health"])
      await expect(page.getByTestId(`life-graph-box-${area}`)).toContainText(
        last[area],
      );
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "chart-chosen.png") });

    // Today's fortune to share: the page hands a 1080x1920 PNG to the share call.
    const fortune = (await page
      .getByTestId("daily-fortune-text")
      .textContent())!.trim();
    expect(fortune).not.toBe("");
    await page.getByRole("button", { name: "แชร์ดวงวันนี้" }).first().click();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as never as { sharedFiles: unknown[] }).sharedFiles.length,
        ),
      )
      .toBe(1);
    const [file] = await page.evaluate(
      () =>
        (
          window as never as {
            sharedFiles: { name: string; type: string; bytes: number[] }[];
          }
        ).sharedFiles,
    );
    expect(file.type).toBe("image/png");
    expect(file.name).toMatch(/^lumora-\d{8}\.png$/);
    const png = Buffer.from(file.bytes);
    expect(pngSize(png)).toEqual([1080, 1920]);
    if (SHOTS) {
      mkdirSync(SHOTS, { recursive: true });
      writeFileSync(join(SHOTS, "share-picture.png"), png);
    }
  });

  test("without file sharing the picture is downloaded instead", async ({
    page,
    context,
    baseURL,
  }) => {
    // canShare answering false is what sends the page down its download path. The script is added
    // before the first navigation so the page sees the replaced method from the start.
    await page.addInitScript(() => {
      Object.assign(navigator, { canShare: () => false });
    });
    await seedSignedInMember(context, baseURL!);
    await openHomeAndCloseSponsor(page);
    // The text is filled in after the page appears; waiting for it means the picture is asked for
    // with a fortune to show.
    await expect(page.getByTestId("daily-fortune-text")).not.toHaveText("");
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "แชร์ดวงวันนี้" }).first().click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^lumora-\d{8}\.png$/);
    const { readFileSync } = await import("node:fs");
    expect(pngSize(readFileSync((await file.path())!))).toEqual([1080, 1920]);
    // No package: the chart stays behind the locked picture.
    await expect(page.getByTestId("life-graph-locked")).toBeVisible();
    await expect(page.getByTestId("life-graph-chart")).toHaveCount(0);
  });
});
