import { ApiAnswers, okObject } from '../../../services/api/callApiCenter';
import type { JsonObject } from '../../../utils/json';
import { yearObjectOf } from './calendarEvents';

/** One year's marks from "calendar.php"; null for any answer but a 200 holding that year. */
export async function fetchCalendar(year: number): Promise<JsonObject | null> {
  return yearObjectOf(okObject(await ApiAnswers.fetchCalendar(year)), year);
}

/** The day's prediction for the member's birth date; null unless the answer is a 200 object. */
export async function fetchCalendarDetail(
  calDate: string,
  birthDate: string,
): Promise<JsonObject | null> {
  return okObject(await ApiAnswers.fetchCalendarDetail(calDate, birthDate));
}
