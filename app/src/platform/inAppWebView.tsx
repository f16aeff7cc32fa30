import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import {
  parseDownloadMessage,
  type InAppWebViewHandle,
  type InAppWebViewProps,
} from './inAppWebViewTypes';

export type { InAppWebViewHandle, InAppWebViewProps } from './inAppWebViewTypes';

// Android's web view reports no downloads: the page's own download links are caught here and
// handed to the app instead (blob links are read into data addresses first).
const DOWNLOAD_SCRIPT = `(function () {
  if (window.__lumoraDownloads) return;
  window.__lumoraDownloads = true;
  function post(url, name) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'download', url: url, name: name }));
  }
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href]') : null;
    if (!link) return;
    var href = link.href;
    var name = link.getAttribute('download') || '';
    var isBlob = href.indexOf('blob:') === 0;
    if (!(link.hasAttribute('download') || isBlob || href.indexOf('data:') === 0)) return;
    event.preventDefault();
    if (!isBlob) return post(href, name);
    fetch(href).then(function (response) { return response.blob(); }).then(function (blob) {
      var reader = new FileReader();
      reader.onload = function () { post(String(reader.result), name); };
      reader.readAsDataURL(blob);
    });
  }, true);
})();
true;`;

interface Source {
  uri: string;
  headers?: Record<string, string>;
  generation: number;
}

export const InAppWebView = forwardRef<InAppWebViewHandle, InAppWebViewProps>(function InAppWebView(
  { uri, headers, onShouldStartLoad, onPageFinished, onLoadError, onDownload, transparent, style },
  ref,
) {
  // Kept from the first render: later renders must not reload the page or resend the headers.
  const [source, setSource] = useState<Source>(() => ({ uri, headers, generation: 0 }));

  useImperativeHandle(ref, () => ({
    load(next, nextHeaders) {
      // A new generation remounts the view, so even the same address loads again with its headers.
      setSource((current) => ({
        uri: next,
        headers: nextHeaders,
        generation: current.generation + 1,
      }));
    },
  }));

  const shouldStart = (request: ShouldStartLoadRequest) => {
    // Frames inside the page load freely; only the page itself is checked.
    if (request.isTopFrame === false) return true;
    return onShouldStartLoad ? onShouldStartLoad(request.url) : true;
  };

  return (
    <View style={[{ flex: 1 }, style]}>
      <WebView
        key={source.generation}
        source={{ uri: source.uri, headers: source.headers }}
        style={{ flex: 1, backgroundColor: transparent ? 'transparent' : '#ffffff' }}
        containerStyle={transparent ? { backgroundColor: 'transparent' } : undefined}
        javaScriptEnabled
        domStorageEnabled
        allowsInlineMediaPlayback
        webviewDebuggingEnabled={__DEV__}
        injectedJavaScriptBeforeContentLoaded={DOWNLOAD_SCRIPT}
        onShouldStartLoadWithRequest={shouldStart}
        onLoadEnd={({ nativeEvent }) => onPageFinished?.(nativeEvent.url)}
        onError={({ nativeEvent }) => onLoadError?.(nativeEvent.code)}
        onMessage={({ nativeEvent }) => {
          const message = parseDownloadMessage(nativeEvent.data);
          if (message) onDownload?.(message.url, message.name);
        }}
        onFileDownload={({ nativeEvent }) => onDownload?.(nativeEvent.downloadUrl)}
      />
    </View>
  );
});
