export const GALLERY_COLUMNS = 3;
/** Assets asked for at once: whole rows, a few screens' worth. */
export const GALLERY_PAGE_SIZE = 60;

export interface GalleryAssetRef {
  id: string;
}

export interface GalleryPage<T extends GalleryAssetRef> {
  assets: readonly T[];
  endCursor: string | null;
  hasNextPage: boolean;
}

export interface GalleryPaging<T extends GalleryAssetRef> {
  assets: readonly T[];
  endCursor: string | null;
  hasNextPage: boolean;
  loading: boolean;
}

export function initialPaging<T extends GalleryAssetRef>(): GalleryPaging<T> {
  return { assets: [], endCursor: null, hasNextPage: true, loading: false };
}

/** The request for the next page, or null when it is running or there is nothing more. */
export function nextPageRequest<T extends GalleryAssetRef>(
  s: GalleryPaging<T>,
): { after: string | null; first: number } | null {
  if (s.loading || !s.hasNextPage) return null;
  return { after: s.endCursor, first: GALLERY_PAGE_SIZE };
}

/** Appends a page in the library's order; an asset already shown is not shown twice. */
export function appendPage<T extends GalleryAssetRef>(
  s: GalleryPaging<T>,
  page: GalleryPage<T>,
): GalleryPaging<T> {
  const seen = new Set(s.assets.map((a) => a.id));
  const fresh = page.assets.filter((a) => !seen.has(a.id) && (seen.add(a.id), true));
  // A page that brings nothing new cannot be followed by one that does.
  const hasNextPage = page.hasNextPage && fresh.length > 0 && page.endCursor !== null;
  return {
    assets: [...s.assets, ...fresh],
    endCursor: page.endCursor,
    hasNextPage,
    loading: false,
  };
}

/** A page that failed to load ends the paging: the grid keeps what it has. */
export function pageFailed<T extends GalleryAssetRef>(s: GalleryPaging<T>): GalleryPaging<T> {
  return { ...s, hasNextPage: false, loading: false };
}

/** The side of one square cell of the grid. */
export function cellSize(screenWidth: number): number {
  return Math.floor(screenWidth / GALLERY_COLUMNS);
}
