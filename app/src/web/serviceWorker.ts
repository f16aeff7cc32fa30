// The web build's service worker: after the first launch the app's files come from the device.
// The page and every hashed file are precached by the build (their revisions in the manifest), so
// a returning launch starts without waiting for the network. A new build's worker fetches its
// files in the background and takes over once the old build's pages are closed, so a page never
// asks for a lazily loaded file its own build no longer has.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { isAppShellPath } from './appShellPaths';

declare const self: { __WB_MANIFEST: { url: string; revision: string | null }[] };

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// Top-level navigations to the app's own addresses get the app; frames and the service's pages
// (sign-in, orders, policies) always go to the network.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    isAppShellPath(url.pathname),
  // The page with its bundles as files (see buildWeb.mjs).
  createHandlerBoundToURL('/shell.html'),
);
