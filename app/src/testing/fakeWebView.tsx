/* Stand-in for the in-app web view adapter: records the props of every mounted view so a test
   can play the page loads, navigations and load errors a real web view would report. */
import { forwardRef } from 'react';
import { View } from 'react-native';
import type { InAppWebViewProps } from '../platform/inAppWebViewTypes';

export const mountedWebViews: InAppWebViewProps[] = [];

export const InAppWebView = forwardRef<unknown, InAppWebViewProps>(
  function InAppWebView(props, _ref) {
    const index = mountedWebViews.length;
    mountedWebViews[index] = props;
    return <View testID="in-app-web-view" accessibilityLabel={props.uri} />;
  },
);

export function lastWebView(): InAppWebViewProps {
  const view = mountedWebViews[mountedWebViews.length - 1];
  if (!view) throw new Error('no web view is mounted');
  return view;
}
