import { monthFullTHList } from '../../../constant/constantLists';
import { isPackageActiveFor, parseLocalDateTime } from '../../../services/api/creditRule';
import { bool, text, type JsonObject } from '../../../utils/json';

/** What the profile page shows of the member record; an absent record shows nothing. */
export function profileHeader(record: JsonObject | null): { name: string; picture: string } {
  return { name: text(record, 'name'), picture: text(record, 'picture') };
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * An address that shows the record's Base64 picture, or null when there is none or it is not
 * Base64 (the placeholder stands in). PNG pictures are labelled as such; everything else as JPEG.
 */
export function pictureUri(picture: string): string | null {
  const clean = picture.trim();
  if (clean === '' || clean.length % 4 !== 0 || !BASE64.test(clean)) return null;
  const type = clean.startsWith('iVBORw0KGgo') ? 'image/png' : 'image/jpeg';
  return 'data:' + type + ';base64,' + clean;
}

export const REMOVAL_FAILED_TITLE = 'ลบบัญชีนี้ไม่สำเร็จ';
/** Shown when a refusal carries no readable error code. */
export const REMOVAL_FAILED_GENERAL = 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง';

export type RemovalOutcome = { kind: 'removed' } | { kind: 'failed'; message: string };

/**
 * A removal counts only when the service answered 200 with "is_error" exactly false; any other
 * readable answer is a refusal, shown with its error code.
 */
export function removalOutcome(reply: JsonObject, status: number): RemovalOutcome {
  if (status === 200 && bool(reply, 'is_error') === false) return { kind: 'removed' };
  const code = reply.error_code;
  const message = typeof code === 'string' && code.trim() !== '' ? code : REMOVAL_FAILED_GENERAL;
  return { kind: 'failed', message };
}

export { preferencesAfterRemoval } from '../../../services/member/memberSession';

/**
 * What removing the account costs while a package runs: its end date in Thai ("5 มกราคม 2570").
 * Empty without an active package.
 */
export function packageLossNote(credit: JsonObject | null, now: Date = new Date()): string {
  if (!credit || !isPackageActiveFor(credit, now)) return '';
  const expiry = parseLocalDateTime(text(credit, 'expire_date'));
  if (!expiry) return '';
  const date =
    expiry.getDate() +
    ' ' +
    monthFullTHList[expiry.getMonth()] +
    ' ' +
    (expiry.getFullYear() + 543);
  return (
    'แพ็กเกจของคุณยังใช้ได้ถึงวันที่ ' + date + ' หากลบบัญชี แพ็กเกจและสิทธิ์ที่เหลือทั้งหมดจะหายไปและไม่สามารถขอคืนได้'
  );
}
