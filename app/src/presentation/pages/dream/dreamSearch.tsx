import { reportEvent } from '../../../services/analytics/telemetry';
import { openDialog } from '../../../services/dialog/dialogHost';
import { DreamResultSheet } from './DreamResultSheet';
import { fetchAppSearchDream } from './dreamLoaders';
import type { DreamResultTexts } from './dreamResult';

export type DreamSearchOrigin = 'dream' | 'home';

/** Logs the opened meaning and shows the result sheet. */
export function showDreamDetail(
  words: string,
  texts: DreamResultTexts,
  origin: DreamSearchOrigin,
): Promise<void> {
  // The home page's log has always carried a closing brace; reports rely on it.
  const param = 'search|' + words + (origin === 'home' ? '}' : '');
  reportEvent('dream_detail', { search: words }, param);
  return openDialog<void>(
    (close) => <DreamResultSheet words={words} texts={texts} close={() => close()} />,
    {
      kind: 'sheet',
      dismissible: true,
      label: 'ผลทำนายฝัน',
    },
  ).then(() => undefined);
}

export async function searchDream(words: string, origin: DreamSearchOrigin): Promise<void> {
  if (words === '') return;
  const texts = await fetchAppSearchDream(words);
  if (texts) void showDreamDetail(words, texts, origin);
}

/** The home page's copy of the search, started from the daily page's field. */
export function searchDreamFromHome(words: string): Promise<void> {
  return searchDream(words, 'home');
}
