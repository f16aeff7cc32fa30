import { apiUrl, okObject, send } from '../../../services/api/http';
import type { JsonObject } from '../../../utils/json';
import { yearObjectOf } from './calendarLogic';

/** One year's marks from "calendar.php"; null for any answer but a 200 holding that year. */
export async function fetchCalendar(year: number): Promise<JsonObject | null> {
  const res = await send({
    shape: 'GET',
    url: apiUrl('calendar.php'),
    query: { year: String(year) },
    overlay: true,
  });
  return yearObjectOf(okObject(res), year);
}

/** The day's prediction for the member's birth date; null unless the answer is a 200 object. */
export async function fetchCalendarDetail(
  calDate: string,
  birthDate: string,
): Promise<JsonObject | null> {
  const res = await send({
    shape: 'FORM',
    url: apiUrl('calendar_detail.php'),
    fields: { cal_date: calDate, birth_date: birthDate },
    overlay: true,
  });
  return okObject(res);
}
