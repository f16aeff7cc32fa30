// The entry the build inlines into the page.
import { earlyStart } from './earlyStart';

earlyStart({
  getItem: (key) => window.localStorage.getItem(key),
  fetch: (url, init) => window.fetch(url, init),
});

// Keeps the app's files on the device for the next launch (and for launches without a network).
// Set up once the first screen is drawn: its download and compiling would otherwise compete with
// the first launch on a slow phone.
if ('serviceWorker' in navigator) {
  const register = () =>
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.log('The offline copy could not be set up: ' + String(error));
    });
  window.addEventListener('load', () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 2000);
  });
}
