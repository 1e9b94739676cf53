import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebPageProps } from './web-page-props';

/**
 * The device's web view. Scripts run (the service's pages need them); media
 * waits for the user's tap so that a page never starts playing on its own.
 */
export function WebPage({ url, onLoaded, testID = 'web-page' }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={styles.fill}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      // Drawn by the GPU on Android, so that video in the page composes with the app.
      androidLayerType="hardware"
      onLoadEnd={onLoaded}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#0B0B0E' } });
