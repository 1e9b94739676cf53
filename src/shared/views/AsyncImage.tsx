import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { isNetworkPicture, localPictureUri } from './local-picture';
import { Picture } from './Picture';
import { ShimmerImage } from './ShimmerImage';

type Source = { state: 'waiting' } | { state: 'none' } | { state: 'ready'; uri: string };

/**
 * A picture from the network (through the picture cache) or from the
 * documents directory, covering its box. Until it is there, and for good
 * when it cannot be loaded, the 80 × 80 placeholder stands in, centred; a
 * failed picture is not asked for again while the view lives.
 */
export function AsyncImage({
  url,
  style,
  testID = 'async-image',
}: {
  url?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Each state names the address it was settled for: a new address shows the
  // placeholder from its first draw, not the old picture until the effect runs.
  const [settled, setSettled] = useState<{ url: string; source: Source } | undefined>(undefined);
  const source: Source = !url ? { state: 'none' } : settled?.url === url ? settled.source : { state: 'waiting' };

  useEffect(() => {
    if (!url) return;
    let live = true;
    const settle = (next: Source) => live && setSettled({ url, source: next });
    if (isNetworkPicture(url)) {
      Image.prefetch(url).then(
        (loaded) => settle(loaded ? { state: 'ready', uri: url } : { state: 'none' }),
        () => settle({ state: 'none' }),
      );
    } else {
      localPictureUri(url).then(
        (uri) => settle(uri ? { state: 'ready', uri } : { state: 'none' }),
        () => settle({ state: 'none' }),
      );
    }
    return () => {
      live = false;
    };
  }, [url]);

  return (
    <View testID={testID} style={[styles.box, style]}>
      {source.state === 'ready' ? (
        <Picture
          testID={`${testID}-picture`}
          uri={source.uri}
          fit="cover"
          onError={() => url && setSettled({ url, source: { state: 'none' } })}
        />
      ) : (
        <ShimmerImage width={80} height={80} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
