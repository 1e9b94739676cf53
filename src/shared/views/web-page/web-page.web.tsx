import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import type { WebPageProps } from './web-page-props';

/**
 * In the browser the page is an iframe. Scripts run; autoplay is not granted,
 * so media waits for the user's tap as on devices.
 */
export function WebPage({ url, onLoaded, testID = 'web-page' }: WebPageProps) {
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        'data-testid': testID,
        src: url,
        title: url,
        onLoad: onLoaded,
        allow: 'fullscreen',
        style: { border: 'none', width: '100%', height: '100%', backgroundColor: colors.pageBackground },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
