import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { PictureProps } from './picture-props';

export type { PictureProps } from './picture-props';

/** A picture by address, filling its box: on devices through expo-image and its cache. */
export function Picture({ uri, fit, hidden, onLoad, onError, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      contentFit={fit}
      style={[StyleSheet.absoluteFill, hidden ? styles.hidden : null]}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
