/*
 * Runs the dream page against a fake service and checks the requests it sends, the sheet it opens
 * and the events it logs. The page and the dialog host are rendered side by side, because a search
 * shows its result through the dialog service and not inside the page. Each test sets its replies
 * with serve before rendering, then lets real time pass with settle after every step that waits
 * for an answer. The last group starts the same search from the home page's entry point, without
 * the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { settings } from '../../../../config/settings';
import { closeAllDialogs, DialogHost } from '../../../../services/dialog/dialogHost';
import {
  fakeService,
  loggedActions,
  restoreService,
  type Reply,
} from '../../../../testing/fixtures';
import { DreamPage } from '../DreamPage';
import { searchDreamFromHome } from '../dreamSearch';

const DREAM_URL = settings.dreamSearchHost + '/app-search-dream.php';

const settle = async () => {
  // First the answer arrives, then the sheet slides in.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // A separate act, so that the updates from the answer are applied before the wait for the sheet
  // begins.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
};

/**
 * The two-digit list is empty on purpose: the secondary line must then read "589 , 958", with no
 * separator in front.
 */
const meaning = {
  get_best_number: { arr_one_num: ['5', '9'], arr_two_num: [], arr_three_num: ['589', '958'] },
  predict_results: { general: 'โชคดี', love: 'สมหวัง', work: 'ก้าวหน้า' },
};
const popular = [
  { image_url: 'https://x.test/naga.png', image_name: 'พญานาค' },
  { image_url: 'https://x.test/snake.png', image_name: 'งูใหญ่' },
];

/**
 * Defaults give a working page. Passing undefined as the first reply keeps the good search answer
 * while a test replaces the popular list. The search is keyed by its full address because it goes
 * to a host of its own.
 */
function serve(
  search: Reply = { status: 200, body: meaning },
  recommend: Reply = { status: 200, body: { data: popular } },
) {
  return fakeService({
    'dream_recommend.php': recommend,
    [DREAM_URL]: search,
    'action_logs.php': { status: 200, body: {} },
  });
}

async function openPage() {
  render(
    <>
      <DreamPage />
      <DialogHost />
    </>,
  );
  // Waits for the popular list, so tests can press its entries straight away.
  await settle();
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // An open sheet belongs to the dialog service and not to the rendered page, so it has to be
  // closed here or it could reach the next test.
  act(() => closeAllDialogs());
  restoreService();
  jest.restoreAllMocks();
});

describe('DreamPage', () => {
  it('searches a popular dream on the dream host and shows the sheet', async () => {
    const service = serve();
    await openPage();
    // Neither this request nor the search below may carry the member's token.
    expect(service.to('dream_recommend.php')[0].headers['Member-Token']).toBeUndefined();
    fireEvent.press(screen.getByText('งูใหญ่'));
    await settle();

    const [request] = service.to(DREAM_URL);
    expect(request.path).toBe(settings.dreamSearchHost + '/app-search-dream.php');
    expect(request.method).toBe('POST');
    expect(request.fields).toEqual({ search: 'งูใหญ่' });
    expect(request.headers['Member-Token']).toBeUndefined();

    expect(screen.getByTestId('dream-sheet')).toBeTruthy();
    expect(screen.getByTestId('dream-leading')).toHaveTextContent('5 9');
    expect(screen.getByTestId('dream-secondary')).toHaveTextContent('589 , 958');
    expect(screen.getByText('โชคดี\n\nสมหวัง\n\nก้าวหน้า')).toBeTruthy();
    // Both headings of the sheet quote the words. The grid cell shows the same name without
    // quotes, so it is not counted.
    expect(screen.getAllByText(/"งูใหญ่"/)).toHaveLength(2);
    // Searches from this page log the words without a closing brace, unlike those from the home
    // page.
    expect(loggedActions(service)).toContainEqual(['event', 'dream_detail', 'search|งูใหญ่', '']);
  });

  it('searches the typed words from the keyboard action and from the icon', async () => {
    const service = serve();
    await openPage();
    const field = screen.getByTestId('dream-search-field');
    fireEvent.changeText(field, 'ปลา');
    // The page takes the words from this event, so the text is given here as well as in the change
    // above.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'ปลา' } });
    await settle();
    fireEvent.press(screen.getByTestId('dream-sheet-close'));
    expect(screen.queryByTestId('dream-sheet')).toBeNull();
    // The page keeps its search text after the sheet closes.
    expect(field.props.value).toBe('ปลา');
    fireEvent.press(screen.getByTestId('dream-search-icon'));
    await settle();
    // The same words asked twice make two requests; no earlier answer is reused.
    expect(service.to(DREAM_URL).map((c) => c.fields.search)).toEqual(['ปลา', 'ปลา']);
    expect(screen.getByTestId('dream-sheet')).toBeTruthy();
  });

  it('starts no search for empty words', async () => {
    const service = serve();
    await openPage();
    fireEvent.press(screen.getByTestId('dream-search-icon'));
    fireEvent(screen.getByTestId('dream-search-field'), 'submitEditing', {
      nativeEvent: { text: '' },
    });
    await settle();
    expect(service.to(DREAM_URL)).toHaveLength(0);
  });

  // In each case dreamResultTexts finds no usable object with the needed fields and returns null.
  // The request is still sent, but no sheet opens and no event is logged.
  it.each<[string, Reply]>([
    ['a body that is not JSON', 'not-json'],
    ['an answer without the fields', { status: 200, body: { error: 'none' } }],
    ['an answer that is a list', { status: 200, body: [meaning] }],
  ])('shows nothing for %s', async (_name, answer) => {
    const service = serve(answer);
    await openPage();
    fireEvent.press(screen.getByText('พญานาค'));
    await settle();
    expect(service.to(DREAM_URL)).toHaveLength(1);
    expect(screen.queryByTestId('dream-sheet')).toBeNull();
    expect(loggedActions(service)).toEqual([]);
  });

  // The fields are present but empty, which differs from missing ones: the sheet opens and says
  // so. The joined prediction consists of line breaks alone and counts as empty once trimmed.
  it('says the dream was not found when the answer has no numbers and no reading', async () => {
    serve({
      status: 200,
      body: {
        get_best_number: { arr_one_num: [], arr_two_num: [], arr_three_num: [] },
        predict_results: { general: '', love: '', work: '' },
      },
    });
    await openPage();
    fireEvent.press(screen.getByText('พญานาค'));
    await settle();
    expect(screen.getByTestId('dream-not-found')).toHaveTextContent(/ไม่พบความฝันนี้ในตำรา/);
    expect(screen.queryByTestId('dream-numbers')).toBeNull();
  });

  // The search reads the body without looking at the status, whereas the popular list below is
  // refused with status 500.
  it('shows the sheet whatever the status when the fields are there', async () => {
    serve({ status: 500, body: meaning });
    await openPage();
    fireEvent.press(screen.getByText('พญานาค'));
    await settle();
    expect(screen.getByTestId('dream-sheet')).toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['status 500', { status: 500, body: { data: popular } }],
    ['data not a list', { status: 200, body: { data: { image_name: 'x' } } }],
    ['not JSON', 'not-json'],
  ])('keeps an empty grid for a popular list with %s', async (_name, recommend) => {
    serve(undefined, recommend);
    await openPage();
    expect(screen.getByTestId('dream-popular').children).toHaveLength(0);
    expect(screen.getByTestId('dream-search-field')).toBeTruthy();
  });
});

describe('searchDreamFromHome', () => {
  it('opens the same sheet and logs the words with a closing brace', async () => {
    const service = serve();
    // The dialog host alone is enough, as this search needs no page around it.
    render(<DialogHost />);
    await act(() => searchDreamFromHome('ช้าง'));
    await settle();
    expect(screen.getByTestId('dream-sheet')).toBeTruthy();
    expect(screen.getByTestId('dream-secondary')).toHaveTextContent('589 , 958');
    expect(loggedActions(service)).toEqual([['event', 'dream_detail', 'search|ช้าง}', '']]);
  });

  it('does nothing for empty words', async () => {
    const service = serve();
    await searchDreamFromHome('');
    // Counts every request, so it also rules out a log entry.
    expect(service.received).toHaveLength(0);
  });
});
