// The dream page's requests, each decoded once.
import { ApiAnswers, okObject } from '../../../services/api/callApiCenter';
import { dreamResultTexts, type DreamResultTexts } from './dreamResult';

/** The popular dreams; an answer other than a 200 object leaves the grid empty. */
export async function fetchDreamRecommend(): Promise<unknown[]> {
  const data = okObject(await ApiAnswers.fetchDreamRecommend())?.data;
  return Array.isArray(data) ? data : [];
}

/** Posts the words to the dream search; the result texts, or null when the answer has none. */
export async function fetchAppSearchDream(words: string): Promise<DreamResultTexts | null> {
  // No status check and no overlay: any answer with the fields is shown.
  const res = await ApiAnswers.fetchAppSearchDream(words);
  return res ? dreamResultTexts(res.json) : null;
}
