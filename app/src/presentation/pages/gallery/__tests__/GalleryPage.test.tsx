/*
 * Renders the real gallery page with a scripted media library and checks paging, the hand-over to
 * the crop page and the unreadable library. Each test queues what loadLibraryPage returns before
 * rendering, because the page asks for its first page on mount. The settle calls then let promises
 * and the list's delayed batches finish before cells are counted.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { loadLibraryPage } from '../../../../platform/mediaLibrary';
import type { LibraryAsset } from '../../../../platform/pictureTypes';
import { navigationRef } from '../../../../routing/navigate';
import { pages } from '../../../../routing/pages';
import { cleanUpPages, renderAsFirstPage, settle } from '../../../../testing/harness';
import { GalleryPage } from '../GalleryPage';

jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));
// Jest lifts this above the imports, so the page and its cells receive these fakes.
jest.mock('../../../../platform/mediaLibrary', () => ({
  loadLibraryPage: jest.fn(),
  // Photos get a picture; other kinds have none.
  cellPicture: async (asset: { uri: string; mediaType: string }) =>
    asset.mediaType === 'photo' ? { uri: asset.uri, width: 150, height: 150 } : null,
}));

const load = loadLibraryPage as jest.Mock;

/**
 * The id and address both derive from the number, which makes order and repeats easy to see.
 */
const photo = (i: number): LibraryAsset => ({
  id: `p${i}`,
  uri: `file:///p${i}.jpg`,
  mediaType: 'photo',
  width: 4000,
  height: 3000,
});

// The grid renders the rows a scroll brings in its next batch, 50 ms on.
const LIST_BATCH_MS = 60;

// A reset also drops queued one-time answers, so an unused page cannot leak into the next test.
beforeEach(() => load.mockReset());
afterEach(cleanUpPages);

describe('GalleryPage', () => {
  it('loads the library a page at a time as the grid scrolls, never all at once', async () => {
    load
      .mockResolvedValueOnce({
        assets: [1, 2, 3, 4, 5, 6].map(photo),
        endCursor: 'c6',
        hasNextPage: true,
      })
      .mockResolvedValueOnce({ assets: [7, 8].map(photo), endCursor: 'c8', hasNextPage: false });
    await renderAsFirstPage(GalleryPage);
    await settle(LIST_BATCH_MS);
    // The first request has no cursor and asks for 60 assets, even though the fake returns six.
    expect(load.mock.calls[0]).toEqual([null, 60]);

    // Finds the list by its callback, since it has no test id of its own; scroll events are then
    // fired by hand.
    const grid = screen.getByTestId('gallery-page').findAll((n) => n.props.onEndReached)[0];
    fireEvent(grid, 'onEndReached');
    await settle(LIST_BATCH_MS);
    fireEvent(grid, 'onEndReached');
    await settle(LIST_BATCH_MS);
    // Two scrolls but only one further request: the second page said it was the last. Comparing
    // the whole call list also catches a repeated first page.
    expect(load.mock.calls).toEqual([
      [null, 60],
      ['c6', 60],
    ]);
    // Six cells from the first page and two from the second, so the new page was added rather than
    // replacing the old.
    expect(screen.getAllByTestId('gallery-cell')).toHaveLength(8);
  });

  it('a tap on a cell opens the crop page with that asset; a non-picture keeps its spinner', async () => {
    // Only the kind differs from a photo, so the fake cellPicture answers null for it.
    const other: LibraryAsset = { ...photo(9), mediaType: 'other' };
    load.mockResolvedValue({ assets: [photo(1), other], endCursor: null, hasNextPage: false });
    let cropArgs: unknown = null;
    await renderAsFirstPage(GalleryPage);
    // The crop page is replaced by a stub before the tap, and the stub records the route arguments
    // it was opened with.
    pages.CropImagePage = () => () => {
      cropArgs = (navigationRef.getCurrentRoute()?.params as { arguments?: unknown }).arguments;
      return <Text>arrived:CropImagePage</Text>;
    };
    await settle();
    const [first, second] = screen.getAllByTestId('gallery-cell');
    // No node in the second cell has an image address, which means its picture never replaced the
    // spinner.
    expect(second.findAll((n) => n.props.source?.uri).length).toBe(0);
    fireEvent.press(first);
    expect(await screen.findByText('arrived:CropImagePage')).toBeTruthy();
    // Compared by value, because the page sends a copy of the asset.
    expect(cropArgs).toEqual({ isFromGallery: true, asset: photo(1) });
    // The grid under the crop page still finishes its batch.
    await settle(LIST_BATCH_MS);
  });

  it('a library that cannot be read leaves an empty grid', async () => {
    // Null is the loader's sign of failure, different from a page with no assets; the title must
    // still be there.
    load.mockResolvedValue(null);
    await renderAsFirstPage(GalleryPage);
    await settle();
    expect(screen.queryAllByTestId('gallery-cell')).toHaveLength(0);
    expect(screen.getByText('เลือกรูปภาพ')).toBeTruthy();
  });
});
