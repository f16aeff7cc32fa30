/*
 * Checks the profile fields a member sends and returns only those that were present. The flow
 * starts at recordFieldsFrom, which reads each field with its length or pattern limit, then
 * applies the birth date, gender and picture checks that a simple limit cannot express. The first
 * failed check throws an InputError, so a caller gets a fully checked record or none.
 */
import { InputError, optionalText, type Fields } from './input.ts';
import type { RecordFields } from '../db/memberRecords.ts';

export const MAX_PICTURE_BYTES = 1024 * 1024;
const GENDERS = new Set(['male', 'female', 'none', '']);

/** A Buddhist-era date "yyyy-MM-dd" (Gregorian year + 543) that exists on the calendar. */
export function isBuddhistDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  // The calendar check below needs a Gregorian year: 2568 becomes 2025.
  const [year, month, day] = [Number(m[1]) - 543, Number(m[2]), Number(m[3])];
  if (year < 1800 || year > 2200) return false;
  // Date.UTC rolls impossible dates over instead of failing: 2568-02-30 becomes 2 March 2025, so
  // comparing the parts afterwards exposes it.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

function imageKind(bytes: Buffer): 'jpeg' | 'png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  return null;
}

/** Empty, or standard padded Base64 of a JPEG or PNG of at most MAX_PICTURE_BYTES. */
export function checkPicture(text: string): void {
  if (text === '') return;
  // Measured on the text so that an oversized picture is refused before it is decoded; the limit
  // comes to 1398104 characters.
  if (text.length > Math.ceil(MAX_PICTURE_BYTES / 3) * 4)
    throw new InputError('picture_too_large', 'The picture is too large', 413);
  // Buffer.from skips characters that are not Base64 rather than throwing, so the text has to be
  // tested first.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text))
    throw new InputError('invalid_picture', 'The picture must be Base64 text');
  const bytes = Buffer.from(text, 'base64');
  // The text limit rounds up to whole groups of four; unpadded text of that length decodes to
  // 1048578 bytes, two over the limit.
  if (bytes.length > MAX_PICTURE_BYTES)
    throw new InputError('picture_too_large', 'The picture is too large', 413);
  if (!imageKind(bytes))
    throw new InputError('invalid_picture', 'The picture must be a JPEG or PNG image');
}

/** The record fields present in a users_jwt payload, checked; absent fields stay absent. */
export function recordFieldsFrom(payload: Fields): RecordFields {
  const fields: RecordFields = {
    name: optionalText(payload, 'name', { max: 100 }),
    telno: optionalText(payload, 'telno', { pattern: /^\d{10}$/ }),
    birthdate: optionalText(payload, 'birthdate', { max: 10 }),
    gender: optionalText(payload, 'gender', { max: 10 }),
    picture: optionalText(payload, 'picture'),
    fcm_token: optionalText(payload, 'fcm_token', { max: 4096 }),
    os: optionalText(payload, 'os', { max: 20 }),
    favorite: optionalText(payload, 'favorite', { max: 500 }),
  };
  // An empty birth date skips the calendar check and is kept as a value, distinct from an absent
  // one.
  if (
    fields.birthdate !== undefined &&
    fields.birthdate !== '' &&
    !isBuddhistDate(fields.birthdate)
  ) {
    throw new InputError(
      'invalid_field',
      'The field "birthdate" must be a Buddhist-era date yyyy-MM-dd',
    );
  }
  if (fields.gender !== undefined && !GENDERS.has(fields.gender)) {
    throw new InputError('invalid_field', 'The field "gender" must be male, female, none or empty');
  }
  if (fields.picture !== undefined) checkPicture(fields.picture);
  // Removing undefined keys lets a caller tell by the keys alone which fields were sent.
  for (const key of Object.keys(fields) as Array<keyof RecordFields>)
    if (fields[key] === undefined) delete fields[key];
  return fields;
}
