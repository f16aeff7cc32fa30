// The dream page's requests, one line each on top of the request core.
import { settings } from '../../../config/settings';
import { apiUrl, okObject, send } from '../../../services/api/http';
import { dreamResultTexts, type DreamResultTexts } from './dreamResult';

/** The popular dreams; an answer other than a 200 object leaves the grid empty. */
export async function fetchDreamRecommend(): Promise<unknown[]> {
  const json = okObject(
    await send({ shape: 'GET', url: apiUrl('dream_recommend.php'), overlay: true }),
  );
  const data = json?.data;
  return Array.isArray(data) ? data : [];
}

/** Posts the words to the dream search; the result texts, or null when the answer has none. */
export async function fetchAppSearchDream(words: string): Promise<DreamResultTexts | null> {
  // No status check and no overlay: any answer with the fields is shown.
  const res = await send({
    shape: 'FORM',
    url: settings.dreamSearchHost + '/app-search-dream.php',
    fields: { search: words },
  });
  return res ? dreamResultTexts(res.json) : null;
}
