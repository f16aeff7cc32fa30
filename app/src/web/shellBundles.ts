// The returning launch's page starts the bundles itself: after the page's copy of today's fortune
// has been painted, where there is one, since scripts run straight after the page would hold back
// its first frame until they are done.
import { KEPT_PAINT_ID } from './keptPaint';

declare const SHELL_BUNDLES: string[];

function start(): void {
  for (const src of SHELL_BUNDLES) {
    const script = document.createElement('script');
    script.src = src;
    // Run in order, as the page's own deferred scripts would.
    script.async = false;
    document.body.appendChild(script);
  }
}

if (document.getElementById(KEPT_PAINT_ID)) requestAnimationFrame(() => setTimeout(start, 0));
else start();
