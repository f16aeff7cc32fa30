import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  isDownloadLink,
  type InAppWebViewHandle,
  type InAppWebViewProps,
} from './inAppWebViewTypes';

export type { InAppWebViewHandle, InAppWebViewProps } from './inAppWebViewTypes';

/*
 * The web build shows pages in an iframe. What a frame allows differs from a phone's web view:
 * - Only pages of the app's own origin can be watched. A cross-origin page still shows, but its
 *   loads, navigations and downloads are not reported.
 * - Navigations are checked where the page starts them: link clicks and form submissions. A load
 *   that got past those (a server redirect, a script setting location) is checked when it
 *   finishes; if refused, the frame is put back on the last allowed address.
 * - A frame cannot send request headers, so `headers` are not sent; and it cannot see HTTP or
 *   network errors, so `onLoadError` is never called.
 */

interface FrameSource {
  src: string;
  generation: number;
}

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

type FormLike = HTMLFormElement;
type SubmitterLike = (HTMLElement & { name?: string; value?: string }) | null;

/** The address a form submission navigates to; GET forms carry their fields in the query. */
export function formTargetUrl(form: FormLike, submitter: SubmitterLike, win: Window): string {
  const action = absolute(
    submitter?.getAttribute('formaction') || form.getAttribute('action') || '',
    win.location.href,
  );
  const method = (
    submitter?.getAttribute('formmethod') ||
    form.getAttribute('method') ||
    'get'
  ).toLowerCase();
  if (method !== 'get') return action;
  const FrameFormData = (win as unknown as { FormData: typeof FormData }).FormData;
  const fields = new URLSearchParams();
  new FrameFormData(form).forEach((value, key) =>
    fields.append(key, typeof value === 'string' ? value : value.name),
  );
  if (submitter?.name) fields.append(submitter.name, submitter.value ?? '');
  const url = new URL(action);
  url.search = fields.toString();
  return url.href;
}

/** A plain click that opens the link in the frame itself. */
function sameFrameClick(event: MouseEvent, link: HTMLAnchorElement): boolean {
  const target = link.getAttribute('target');
  return (
    event.button === 0 &&
    !event.metaKey &&
    !event.ctrlKey &&
    !event.shiftKey &&
    !event.altKey &&
    (!target || target === '_self')
  );
}

/**
 * Sends a form from the frame and shows the answer without a new history entry: an answer that
 * redirected is loaded in place of the page when `allows` lets it, any other answer is written
 * into it ('written'). When the request could not be sent at all, an ordinary submission follows.
 * Resolves with the address loaded in place, 'written', or null.
 */
async function submitInPlace(
  win: Window,
  form: FormLike,
  submitter: SubmitterLike,
  url: string,
  allows: (url: string) => boolean,
): Promise<string | 'written' | null> {
  const method = (
    submitter?.getAttribute('formmethod') ||
    form.getAttribute('method') ||
    'get'
  ).toLowerCase();
  if (method === 'get') {
    win.location.replace(url);
    return url;
  }
  const FrameFormData = (win as unknown as { FormData: typeof FormData }).FormData;
  const data = new FrameFormData(form);
  if (submitter?.name) data.append(submitter.name, submitter.value ?? '');
  const multipart = (form.getAttribute('enctype') ?? '').toLowerCase() === 'multipart/form-data';
  const fields = new URLSearchParams();
  data.forEach((value, key) => fields.append(key, typeof value === 'string' ? value : value.name));
  try {
    const answer = await win.fetch(url, {
      method: 'POST',
      body: multipart ? data : fields,
      credentials: 'same-origin',
    });
    if (answer.redirected) {
      // Where the answer leads is a navigation of its own, checked like a link.
      if (!allows(answer.url)) return null;
      win.location.replace(answer.url);
      return answer.url;
    }
    // Sent once already: the answer is shown, never sent again.
    const page = await answer.text();
    win.document.open();
    win.document.write(page);
    win.document.close();
    return 'written';
  } catch (error) {
    console.log(`web frame: sending the form in place failed: ${String(error)}`);
  }
  // HTMLFormElement.submit skips the submit event, so this is not checked twice.
  form.submit();
  return null;
}

function readAsDataUrl(win: Window, href: string): Promise<string> {
  return win
    .fetch(href)
    .then((response) => response.blob())
    .then(
      (blob) =>
        new Promise<string>((resolve, reject) => {
          const reader = new (win as unknown as { FileReader: typeof FileReader }).FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob);
        }),
    );
}

export const InAppWebView = forwardRef<InAppWebViewHandle, InAppWebViewProps>(
  function InAppWebView(props, ref) {
    const { uri, headers, transparent, style } = props;
    const [source, setSource] = useState<FrameSource>({ src: uri, generation: 0 });
    const frameRef = useRef<HTMLIFrameElement | null>(null);
    const callbacks = useRef(props);
    // The address whose next load needs no check: the app asked for it, or a listener allowed it.
    const approved = useRef<string | null>(null);
    const lastAllowed = useRef<string | null>(null);

    useEffect(() => {
      callbacks.current = props;
    });

    useEffect(() => {
      if (headers && Object.keys(headers).length > 0) {
        console.log('web frame: request headers cannot be sent, loading without them');
      }
      // Only the first load carries headers, so only the first render is looked at.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useImperativeHandle(ref, () => ({
      load(next) {
        approved.current = absolute(next, document.baseURI);
        setSource((current) => ({ src: next, generation: current.generation + 1 }));
      },
    }));

    const allows = (url: string) => callbacks.current.onShouldStartLoad?.(url) ?? true;

    const watch = (win: Window) => {
      const doc = win.document;
      doc.addEventListener(
        'click',
        (event) => {
          const target = event.target as Element | null;
          const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!link) return;
          const href = link.href;
          if (isDownloadLink(href, link.hasAttribute('download'))) {
            event.preventDefault();
            const name = link.getAttribute('download') || undefined;
            if (href.startsWith('blob:')) {
              readAsDataUrl(win, href)
                .then((data) => callbacks.current.onDownload?.(data, name))
                .catch((error: unknown) =>
                  console.log(`web frame: download could not be read: ${String(error)}`),
                );
            } else {
              callbacks.current.onDownload?.(href, name);
            }
            return;
          }
          if (href.startsWith('javascript:')) return;
          // A jump within the same page is not a navigation.
          if (href.includes('#') && withoutHash(href) === withoutHash(win.location.href)) return;
          if (!allows(href)) {
            event.preventDefault();
            return;
          }
          approved.current = href;
          // In place of the page, not after it: the browser's back then leaves the app's page
          // instead of walking back through the frame's pages. Taken over last, once the page's
          // own handlers have had the click (one that cancels it keeps it).
          if (!sameFrameClick(event as MouseEvent, link)) return;
          win.addEventListener(
            'click',
            (late) => {
              if (late !== event || event.defaultPrevented) return;
              event.preventDefault();
              win.location.replace(href);
            },
            { once: true },
          );
        },
        true,
      );
      doc.addEventListener(
        'submit',
        (event) => {
          const form = event.target as HTMLFormElement;
          const submitter = ((event as SubmitEvent).submitter ?? null) as SubmitterLike;
          const url = formTargetUrl(form, submitter, win);
          if (!allows(url)) {
            event.preventDefault();
            return;
          }
          approved.current = url;
          if (form.target && form.target !== '_self') return;
          // Sent by the frame itself, so the answer takes the page's place in the history; after
          // the page's own handlers, so a form the page checks and stops is left alone.
          win.addEventListener(
            'submit',
            (late) => {
              if (late !== event || event.defaultPrevented) return;
              event.preventDefault();
              void submitInPlace(win, form, submitter, url, allows).then((landed) => {
                if (landed === 'written') watch(win);
                else if (landed !== null) approved.current = landed;
              });
            },
            { once: true },
          );
        },
        true,
      );
    };

    const onLoad = () => {
      const win = frameRef.current?.contentWindow;
      if (!win) return;
      let href: string;
      try {
        href = win.location.href;
      } catch {
        // A cross-origin page: it shows, but cannot be watched.
        return;
      }
      if (!href || href === 'about:blank') return;
      const initial = absolute(source.src, document.baseURI);
      const expected = approved.current ?? (lastAllowed.current === null ? initial : null);
      approved.current = null;
      if (href !== expected && !allows(href)) {
        // Put the frame back on the last allowed page (a fresh frame, so no history is left to undo).
        const back = lastAllowed.current ?? 'about:blank';
        approved.current = back;
        setSource((current) => ({ src: back, generation: current.generation + 1 }));
        return;
      }
      lastAllowed.current = href;
      watch(win);
      callbacks.current.onPageFinished?.(href);
    };

    return (
      <View style={[{ flex: 1 }, style]}>
        <iframe
          key={source.generation}
          ref={frameRef}
          src={source.src}
          onLoad={onLoad}
          title="web page"
          style={{
            width: '100%',
            height: '100%',
            border: 0,
            display: 'block',
            backgroundColor: transparent ? 'transparent' : '#ffffff',
          }}
        />
      </View>
    );
  },
);
