/*
 * Exercises the paging rules as plain state changes, with no list or media library. Each test
 * starts from initialPaging, feeds pages through appendPage or pageFailed, and asks
 * nextPageRequest what would be loaded next. A null request is how every stop shows itself,
 * whether from a running load, the end of the library or a failure.
 */
import {
  appendPage,
  cellSize,
  GALLERY_PAGE_SIZE,
  initialPaging,
  nextPageRequest,
  pageFailed,
} from '../galleryLogic';

/**
 * The upper bound is left out: assets(0, 60) gives ids 0 to 59, so assets(60, 70) follows without
 * overlap.
 */
const assets = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ id: String(from + i) }));

describe('gallery paging', () => {
  it('asks page by page and stops at the end', () => {
    let s = initialPaging<{ id: string }>();
    expect(nextPageRequest(s)).toEqual({ after: null, first: GALLERY_PAGE_SIZE });
    // Set by hand because nextPageRequest only reads the flag; appendPage clears it again.
    s = { ...s, loading: true };
    expect(nextPageRequest(s)).toBeNull();
    s = appendPage(s, { assets: assets(0, 60), endCursor: '60', hasNextPage: true });
    expect(nextPageRequest(s)).toEqual({ after: '60', first: GALLERY_PAGE_SIZE });
    s = appendPage(s, { assets: assets(60, 70), endCursor: '70', hasNextPage: false });
    // Comparing ids checks the order as well as the count of 70.
    expect(s.assets.map((a) => a.id)).toEqual(assets(0, 70).map((a) => a.id));
    expect(nextPageRequest(s)).toBeNull();
  });

  // The last two columns are the total number of assets and whether more may be asked for.
  it.each<
    [
      string,
      { assets: { id: string }[]; endCursor: string | null; hasNextPage: boolean },
      number,
      boolean,
    ]
  >([
    ['an empty page after it', { assets: [], endCursor: null, hasNextPage: false }, 3, false],
    // A library that repeats itself must not load forever.
    ['a page of repeats', { assets: assets(0, 3), endCursor: 'x', hasNextPage: true }, 3, false],
    [
      'no cursor to go on from',
      { assets: assets(3, 6), endCursor: null, hasNextPage: true },
      6,
      false,
    ],
  ])('after a first page of three: %s', (_case, page, count, more) => {
    const first = appendPage(initialPaging<{ id: string }>(), {
      assets: assets(0, 3),
      endCursor: '3',
      hasNextPage: true,
    });
    // Repeats add nothing, so the count stays at 3 and paging ends although the page claims more.
    // Without a cursor the three new assets are kept, giving 6, but paging ends too.
    const s = appendPage(first, page);
    expect(s.assets).toHaveLength(count);
    expect(s.hasNextPage).toBe(more);
  });

  it('an empty library shows nothing and asks no more', () => {
    const s = appendPage(initialPaging<{ id: string }>(), {
      assets: [],
      endCursor: null,
      hasNextPage: false,
    });
    expect(s.assets).toEqual([]);
    expect(nextPageRequest(s)).toBeNull();
  });

  it('a failed page keeps the grid and stops asking', () => {
    // The cursor 3 is still held after the failure; it is the cleared hasNextPage that blocks
    // another request.
    const s = pageFailed(
      appendPage(initialPaging<{ id: string }>(), {
        assets: assets(0, 3),
        endCursor: '3',
        hasNextPage: true,
      }),
    );
    expect(s.assets).toHaveLength(3);
    expect(nextPageRequest(s)).toBeNull();
  });

  it('three cells fill the width', () => {
    // 390 / 3 is exactly 130. Other widths round down, so a row never becomes wider than the
    // screen.
    expect(cellSize(390)).toBe(130);
  });
});
