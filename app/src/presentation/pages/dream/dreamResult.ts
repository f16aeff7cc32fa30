import { obj, textOrNull, type JsonObject } from '../../../utils/json';

export interface DreamResultTexts {
  prediction: string;
  leadingNumbers: string;
  twoDigitNumbers: string;
  threeDigitNumbers: string;
  separator: string;
}

// Numbers come as text, though a service may send plain JSON numbers.
function numberTexts(items: unknown[] | null): string[] | null {
  if (!items) return null;
  const out: string[] = [];
  for (const item of items) {
    if (typeof item === 'string') out.push(item);
    else if (typeof item === 'number' && Number.isFinite(item)) out.push(String(item));
    else return null;
  }
  return out;
}

function arrayField(o: JsonObject, key: string): unknown[] | null {
  const v = o[key];
  return Array.isArray(v) ? v : null;
}

/**
 * The five texts of the result sheet, or null when the answer lacks one of the fields read
 * (such an answer opens no sheet).
 */
export function dreamResultTexts(json: unknown): DreamResultTexts | null {
  const numbers = obj(json, 'get_best_number');
  const predict = obj(json, 'predict_results');
  if (!numbers || !predict) return null;
  const one = numberTexts(arrayField(numbers, 'arr_one_num'));
  const two = numberTexts(arrayField(numbers, 'arr_two_num'));
  const three = numberTexts(arrayField(numbers, 'arr_three_num'));
  const general = textOrNull(predict, 'general');
  const love = textOrNull(predict, 'love');
  const work = textOrNull(predict, 'work');
  if (!one || !two || !three || general === null || love === null || work === null) return null;
  const twoDigitNumbers = two.join(' , ');
  const threeDigitNumbers = three.join(' , ');
  return {
    prediction: general + '\n\n' + love + '\n\n' + work,
    leadingNumbers: one.join(' '),
    twoDigitNumbers,
    threeDigitNumbers,
    separator: twoDigitNumbers !== '' && threeDigitNumbers !== '' ? ' , ' : '',
  };
}

/** The second numbers line: two-digit, separator, three-digit. */
export function secondaryNumbersLine(texts: DreamResultTexts): string {
  return texts.twoDigitNumbers + texts.separator + texts.threeDigitNumbers;
}

/** No numbers and no reading: the service does not know the dream. */
export function dreamFound(texts: DreamResultTexts): boolean {
  return (
    texts.leadingNumbers !== '' ||
    secondaryNumbersLine(texts) !== '' ||
    texts.prediction.trim() !== ''
  );
}

export const DREAM_NOT_FOUND = 'ไม่พบความฝันนี้ในตำรา';
export const DREAM_NOT_FOUND_HINT = 'ลองค้นด้วยคำสั้น ๆ ที่เห็นในฝัน เช่น งู ช้าง ปลา หรือพญานาค';
