import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Picture } from '@/shared/views/Picture';
import { ShimmerImage } from '@/shared/views/ShimmerImage';

/**
 * A network picture that shows the loading placeholder until it has loaded
 * and only then answers taps. `contain` keeps a logo whole inside its box.
 */
export function LoadingPicture({
  url,
  fit,
  placeholder,
  onPress,
  style,
  testID,
  label,
}: {
  url: string | undefined;
  fit: 'cover' | 'contain';
  /** Placeholder size; absent for its natural size. */
  placeholder?: { width: number; height: number };
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /**
   * What a screen reader calls the picture's tap. Without one the picture is
   * left out for screen readers and the keyboard: another control nearby
   * does the same.
   */
  label?: string;
}) {
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>();
  const loaded = url !== undefined && loadedUrl === url;
  return (
    <View style={style} testID={testID}>
      {url ? (
        <Pressable
          testID={`${testID}-picture`}
          {...(label
            ? { role: 'button' as const, 'aria-label': label }
            : { accessible: false, tabIndex: -1 as const, 'aria-hidden': true })}
          aria-busy={!loaded}
          disabled={!loaded}
          onPress={onPress}
          style={StyleSheet.absoluteFill}
        >
          {/* The picture takes no pointer of its own: in a browser a pressed
              image starts the page's drag and drop and the banner would not turn. */}
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Picture uri={url} fit={fit} hidden={!loaded} onLoad={() => setLoadedUrl(url)} />
          </View>
        </Pressable>
      ) : null}
      {loaded ? null : (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ShimmerImage width={placeholder?.width} height={placeholder?.height} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
