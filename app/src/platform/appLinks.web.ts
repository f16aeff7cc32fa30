/** The web build reads the page's own address; no prefix is needed. */
export function appLinkPrefixes(): string[] {
  return [];
}
