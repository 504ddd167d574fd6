/*
 * Shows a page in the native web view, with an origin whitelist that lists http and https
 * addresses.
 */
import { WebView } from 'react-native-webview';
import type { WebPageProps } from './types';

export function WebPageView({ uri, title, style }: WebPageProps) {
  return (
    <WebView
      source={{ uri, method: 'GET' }}
      style={style}
      accessibilityLabel={title}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit={false}
      originWhitelist={['http://*', 'https://*']}
    />
  );
}
