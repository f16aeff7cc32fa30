// The entry the build inlines into the page.
import { earlyStart } from './earlyStart';

earlyStart({
  getItem: (key) => window.localStorage.getItem(key),
  fetch: (url, init) => window.fetch(url, init),
});

// Keeps the app's files on the device for the next launch (and for launches without a network).
if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.log('The offline copy could not be set up: ' + String(error));
    });
  });
}
