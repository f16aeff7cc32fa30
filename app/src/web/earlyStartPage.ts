// The entry the build inlines into the page.
import { earlyStart } from './earlyStart';

earlyStart({
  getItem: (key) => window.localStorage.getItem(key),
  fetch: (url, init) => window.fetch(url, init),
});
