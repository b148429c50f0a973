import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { settings } from '@/config';

import type { ArticleWebViewProps } from './ArticleWebViewProps';
import { opensInArticleWebView } from './opensInArticleWebView';
import { shouldFollowNavigation } from './shouldFollowNavigation';

const everyOrigin = ['*'];

/** The source page in the phone's web view; an address it may not open leaves it empty. */
export function ArticleWebView({ url, ref }: ArticleWebViewProps) {
  const webView = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => webView.current?.reload() }), []);
  if (!opensInArticleWebView(url)) return <View style={styles.view} />;
  const blockedPrefix = settings().blockedVideoPrefix;
  return (
    <WebView
      ref={webView}
      source={{ uri: url }}
      style={styles.view}
      javaScriptEnabled
      // Every address reaches the navigation rule below, which follows only http and https. The view's
      // own allow-list would hand any other scheme to the system, which may open another app unasked.
      originWhitelist={everyOrigin}
      // A link that opens a new window stays in this view, under the same navigation rule.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => shouldFollowNavigation(request.url, blockedPrefix)}
    />
  );
}

const styles = StyleSheet.create({
  // Transparent over the page's white background, so nothing flashes dark before the page paints.
  view: { flex: 1, backgroundColor: 'transparent' },
});
