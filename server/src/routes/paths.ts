/** Every content endpoint lies under this path of the origin. */
export const contentApi = '/feed/api/lumora-app';
