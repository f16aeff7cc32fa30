/*
 * Renders the pages of a purchase: the order summary, the PromptPay payment with its QR code, and
 * the messages for the other outcomes. The order page links to payUrl, and the payment page then
 * either confirms by a form or offers a link to look again, depending on its sandbox flag. Texts
 * and ids are escaped here or by messagePage(), so callers pass them raw.
 */
import { escapeHtml, messagePage, page } from './html.ts';

export interface OrderView {
  title: string;
  /**
   * In baht, not satang; it is printed without conversion.
   */
  amountBaht: number;
  /**
   * One paragraph each, in this order; an empty list prints none.
   */
  details: string[];
  /**
   * Escaped for the attribute but not URL-encoded, so its query values must arrive encoded.
   */
  payUrl: string;
}

/**
 * The fixed locale keeps the grouping the same on any server: 1290 gives "1,290 บาท".
 */
const baht = (amount: number) => `${amount.toLocaleString('en-US')} บาท`;

export function orderPage(view: OrderView): string {
  return page(
    'สั่งซื้อ',
    `<div class="card">
<h1>${escapeHtml(view.title)}</h1>
${view.details.map((d) => `<p>${escapeHtml(d)}</p>`).join('')}
<p class="price">${escapeHtml(baht(view.amountBaht))}</p>
<a class="button" href="${escapeHtml(view.payUrl)}">ชำระเงินด้วย PromptPay</a>
<a class="link" href="/app-orders/cancel">ยกเลิก</a>
</div>`,
  );
}

/**
 * The title must be raw, as messagePage() escapes the line it becomes part of.
 */
export const alreadyOwnedPage = (title: string) =>
  messagePage(
    'คุณซื้อรายการนี้แล้ว',
    [`${title} อยู่ในรายการของคุณแล้ว ไม่ต้องชำระเงินซ้ำ`],
    '<a class="button" href="/backtomypackage">กลับไปยังแพ็กเกจของฉัน</a>',
  );

export interface PaymentView {
  orderId: string;
  title: string;
  amountBaht: number;
  /**
   * Bare base64 without a "data:" prefix. It is inserted unescaped in two places, the image shown
   * and the file to save.
   */
  qrPngBase64: string;
  /** Local use: the page confirms the payment itself, and says it is a test. */
  sandbox: boolean;
}

/**
 * Posts the order id as "id", the same name the status link uses in its query.
 */
const sandboxConfirm = (
  orderId: string,
) => `<form method="post" action="/pay/payOmise/promptpay/confirm">
<input type="hidden" name="id" value="${escapeHtml(orderId)}">
<button class="button" type="submit">ยืนยันการชำระเงิน</button>
</form>`;

// Outside the sandbox the provider's signed event confirms the order; the member can look again.
const awaitProvider = (
  orderId: string,
) => `<p class="muted">เมื่อชำระเงินแล้ว ระบบจะยืนยันรายการให้อัตโนมัติ</p>
<a class="button" href="/pay/payOmise/promptpay?id=${escapeHtml(encodeURIComponent(orderId))}">ตรวจสอบสถานะการชำระเงิน</a>`;

/**
 * The test badge carries its styles inline because the shared stylesheet has no sandbox class. The
 * save link repeats the image as a generic binary type, with a file name for the download.
 */
export function paymentPage(view: PaymentView): string {
  return page(
    'ชำระเงินด้วย PromptPay',
    `<div class="card">
${view.sandbox ? '<p class="sandbox" style="display:inline-block;margin:0 0 8px;padding:2px 12px;border-radius:12px;background:#fff3cd;color:#8a5a00;font-weight:bold">โหมดทดสอบ</p>' : ''}
<h1>ชำระเงินด้วย PromptPay</h1>
<p>${escapeHtml(view.title)}</p>
<p class="price">${escapeHtml(baht(view.amountBaht))}</p>
<img class="qr" alt="QR Code สำหรับชำระเงิน" src="data:image/png;base64,${view.qrPngBase64}">
<p class="muted">สแกน QR Code ด้วยแอปธนาคารของคุณ หรือบันทึกรูปไว้เพื่อชำระภายหลัง</p>
<a class="button secondary" href="data:image/octet-stream;base64,${view.qrPngBase64}" download="lumora-promptpay.png">บันทึก QR Code</a>
${view.sandbox ? sandboxConfirm(view.orderId) : awaitProvider(view.orderId)}
<a class="link" href="/app-orders/cancel">ยกเลิก</a>
</div>`,
  );
}

/** Where a payment that went through hands back to the app, which then says so. */
export const PAID_RETURN = '/backtomypackage?paid=1';

/**
 * Returns through the paid address, unlike the already-owned page, which goes back without the
 * paid mark.
 */
export const alreadyPaidPage = () =>
  messagePage(
    'ชำระเงินเรียบร้อยแล้ว',
    ['รายการสั่งซื้อนี้ชำระเงินแล้ว'],
    `<a class="button" href="${PAID_RETURN}">กลับไปยังแพ็กเกจของฉัน</a>`,
  );

// The web build's frame has no system back: every problem page offers its own way back.
export const orderProblemPage = (message: string) =>
  messagePage(
    'ไม่สามารถทำรายการได้',
    [message],
    '<a class="button" href="/backtomypackage">กลับไปยังแพ็กเกจของฉัน</a>',
  );

export const backToPackagePage = () => messagePage('ชำระเงินสำเร็จ', ['กำลังกลับไปยังแพ็กเกจของฉัน...']);
export const closeWebViewPage = () => messagePage('Lumora', ['กำลังปิดหน้านี้...']);
export const orderCancelledPage = () => messagePage('ยกเลิกรายการสั่งซื้อ', ['รายการสั่งซื้อถูกยกเลิกแล้ว']);
