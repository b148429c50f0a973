import { useImperativeHandle, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { settings } from '@/config';

import type { ArticleWebViewProps } from './ArticleWebViewProps';
import { opensInArticleWebView } from './opensInArticleWebView';
import { PlainHttpNotice } from './PlainHttpNotice';
import { isPlainHttp, upgradedToHttps } from './plainHttpPage';
import { shouldFollowNavigation } from './shouldFollowNavigation';

const everyOrigin = ['*'];

/**
 * The source page in the phone's web view; an address it may not open leaves it empty. Where the
 * build refuses plain http (release builds on Android, every iOS build), such a page is tried over
 * https, and opens in the system browser when that fails; so does a plain-http link on a page.
 */
export function ArticleWebView({ url, ref }: ArticleWebViewProps) {
  const webView = useRef<WebView>(null);
  const [httpsFailed, setHttpsFailed] = useState(false);
  useImperativeHandle(ref, () => ({ reload: () => webView.current?.reload() }), []);
  if (!opensInArticleWebView(url)) return <View style={styles.view} />;
  const { blockedVideoPrefix: blockedPrefix, plainHttpPages } = settings();
  const upgraded = !plainHttpPages && isPlainHttp(url);
  if (upgraded && httpsFailed) return <PlainHttpNotice url={url} />;
  const follow = (address: string) => {
    if (!shouldFollowNavigation(address, blockedPrefix)) return false;
    if (plainHttpPages || !isPlainHttp(address)) return true;
    void Linking.openURL(address).catch(() => undefined);
    return false;
  };
  return (
    <WebView
      ref={webView}
      source={{ uri: upgraded ? upgradedToHttps(url) : url }}
      onError={upgraded ? () => setHttpsFailed(true) : undefined}
      style={styles.view}
      javaScriptEnabled
      // Every address reaches the navigation rule below, which follows only http and https. The view's
      // own allow-list would hand any other scheme to the system, which may open another app unasked.
      originWhitelist={everyOrigin}
      // A link that opens a new window stays in this view, under the same navigation rule.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => follow(request.url)}
    />
  );
}

const styles = StyleSheet.create({
  // Transparent over the page's white background, so nothing flashes dark before the page paints.
  view: { flex: 1, backgroundColor: 'transparent' },
});
