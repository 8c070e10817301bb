/*
 * Shows a web page in the native web view and reduces the library's events to the plain values its
 * callbacks take. Loading, errors and address changes are passed outward, while `shouldLoad`
 * answers back whether a requested address may be opened.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageViewProps } from './types';

export type { WebPageViewProps } from './types';

export function WebPageView({
  uri,
  title,
  onLoadStart,
  onLoad,
  onError,
  onAddressChange,
  shouldLoad,
}: WebPageViewProps) {
  // The view reports a page several times while it loads; its users want each address once.
  const lastAddress = useRef<string | null>(null);

  // `onLoadEnd` fires after a failed load as well as a successful one, so `onLoad` can also follow
  // an `onError`.
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      style={styles.view}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito={false}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      allowsInlineMediaPlayback
      mixedContentMode="never"
      mediaCapturePermissionGrantType="prompt"
      onLoadStart={() => onLoadStart()}
      onLoadEnd={() => onLoad()}
      onError={({ nativeEvent }) => onError(nativeEvent.description)}
      onHttpError={({ nativeEvent }) =>
        onError(`HTTP ${nativeEvent.statusCode} ${nativeEvent.description}`.trim())
      }
      onNavigationStateChange={({ url }) => {
        // Drops only repeats in a row: reports of A, A, B, A pass on A, B, A, so going back to a
        // page is still noticed.
        if (url === lastAddress.current) return;
        lastAddress.current = url;
        onAddressChange(url);
      }}
      onShouldStartLoadWithRequest={({ url }) => shouldLoad(url)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
