/*
 * Fixes which scanned texts count as a ticket code: a real date followed by a six-digit number, or
 * six digits alone. Failures share one message, and readTicketCodes applies the same reading to
 * several texts.
 */
import { readTicketCode, readTicketCodes, UNREADABLE_CODE } from '../ticketCode';

describe('a ticket QR code', () => {
  // A null date means the code named no draw. In the row with extra fields, the short values 12
  // and 45 between date and number are passed over.
  it.each([
    ['date then number, a dash between', '20270117-123456', '2027-01-17', '123456'],
    ['date and number run together', '20270117123456', '2027-01-17', '123456'],
    ['blanks and a pipe', ' 20270117 | 000001 ', '2027-01-17', '000001'],
    [
      'extra fields between them',
      'D=20270117;SET=12;NO=45;NUM=987654;CHK=9',
      '2027-01-17',
      '987654',
    ],
    ['an address carrying both', 'https://t.example/q?d=20261216&n=246802', '2026-12-16', '246802'],
    ['six digits alone: the next draw', '135790', null, '135790'],
    ['six digits with blanks around', '  135790\n', null, '135790'],
  ])('%s', (_case, text, drawDate, number) => {
    expect(readTicketCode(text)).toEqual({ ok: true, drawDate, number });
  });

  // 20270230 has the right length but is no calendar day, and a seven-digit number is refused
  // rather than cut to six.
  it.each([
    ['empty', ''],
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['words only', 'สลากกินแบ่งรัฐบาล'],
    ['a date without a number', '20270117'],
    ['a number before the date', '123456 20270117'],
    ['a date that does not exist', '20270230-123456'],
    ['a number of seven digits after the date', '20270117-1234567'],
    ['six digits among words', 'เลข 123456'],
  ])('%s is unreadable', (_case, text) => {
    expect(readTicketCode(text)).toEqual({ ok: false, message: UNREADABLE_CODE });
  });

  it('takes the first readable code of a picture holding several', () => {
    // The first text has no code and is skipped; the second wins although the third is readable
    // too.
    expect(readTicketCodes(['https://lottery.example', '20270117-111111', '222222'])).toEqual({
      ok: true,
      drawDate: '2027-01-17',
      number: '111111',
    });
    expect(readTicketCodes([])).toEqual({ ok: false, message: UNREADABLE_CODE });
  });
});
