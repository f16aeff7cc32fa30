import type { StyleProp, ViewStyle } from 'react-native';

export interface InAppWebViewProps {
  uri: string;
  /** Sent with the first load only. */
  headers?: Record<string, string>;
  /** Offered every navigation the page starts; false cancels it. */
  onShouldStartLoad?: (url: string) => boolean;
  onPageFinished?: (url: string) => void;
  onLoadError?: (code: number) => void;
  /** A link the page offers as a download; `suggestedName` is its download attribute, if any. */
  onDownload?: (url: string, suggestedName?: string) => void;
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface InAppWebViewHandle {
  /** Loads an address afresh, with headers on that load. */
  load(uri: string, headers?: Record<string, string>): void;
}

export interface DownloadMessage {
  type: 'download';
  url: string;
  name?: string;
}

export function parseDownloadMessage(data: string): DownloadMessage | null {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return null;
    const { type, url, name } = message as Record<string, unknown>;
    if (type !== 'download' || typeof url !== 'string') return null;
    return { type, url, name: typeof name === 'string' && name ? name : undefined };
  } catch {
    return null;
  }
}

/** True for links that deliver a file rather than a page. */
export function isDownloadLink(href: string, hasDownloadAttribute: boolean): boolean {
  return hasDownloadAttribute || href.startsWith('data:') || href.startsWith('blob:');
}

/** An interrupted frame load (iOS); pages ignore it, every other load error closes them. */
export const FRAME_LOAD_INTERRUPTED = 102;
