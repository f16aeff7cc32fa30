/** Every content endpoint lies under this path of the origin. */
export const contentApi = '/feed/api/lumora-app';

/** Pictures the content endpoints link to. */
export const mediaPath = '/feed/media';

/** The articles the recommended posts open. */
export const articlesPath = '/feed/articles';
