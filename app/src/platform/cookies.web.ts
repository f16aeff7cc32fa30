/**
 * Expires the cookies that scripts of this origin can see. Cookies marked HttpOnly are out of
 * reach of a page and stay.
 */
export async function clearWebViewCookies(): Promise<void> {
  if (typeof document === 'undefined') return;
  const paths = pathPrefixes(location.pathname);
  for (const entry of document.cookie.split(';')) {
    const name = entry.split('=')[0]?.trim();
    if (!name) continue;
    // A cookie is only removed by the same path it was set with; try every prefix of this page.
    for (const path of paths) {
      document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
    }
  }
}

function pathPrefixes(pathname: string): string[] {
  const parts = pathname.split('/').filter(Boolean);
  const prefixes = ['/'];
  let current = '';
  for (const part of parts) {
    current += `/${part}`;
    prefixes.push(current);
  }
  return prefixes;
}
