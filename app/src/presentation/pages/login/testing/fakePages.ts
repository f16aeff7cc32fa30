/* Stand-in for the page registry: empty, so only the pages a test registers exist and the rest
   of the app stays unloaded. */
import type * as registry from '../../../../routing/pages';

export const pages: typeof registry.pages = {};

export const directOnlyPages: typeof registry.directOnlyPages = ['CropImagePage'];
