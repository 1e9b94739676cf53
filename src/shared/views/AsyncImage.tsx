import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { PictureAddress } from '../../platform/documents/documents';
import { isNetworkPicture, localPicture } from './local-picture';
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
    // A local picture's address may hold the file in memory (the browser's
    // object addresses): it is given back when the view goes or its address
    // changes, or at once when it arrives after that.
    let held: PictureAddress | undefined;
    const settle = (next: Source) => live && setSettled({ url, source: next });
    if (isNetworkPicture(url)) {
      Image.prefetch(url).then(
        (loaded) => settle(loaded ? { state: 'ready', uri: url } : { state: 'none' }),
        () => settle({ state: 'none' }),
      );
    } else {
      localPicture(url).then(
        (address) => {
          if (!live) return address?.release();
          held = address;
          settle(address ? { state: 'ready', uri: address.uri } : { state: 'none' });
        },
        () => settle({ state: 'none' }),
      );
    }
    return () => {
      live = false;
      held?.release();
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
