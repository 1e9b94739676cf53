import { StyleSheet, View } from 'react-native';
import { colors } from '@/shared/theme';
import { languageObservables, translation } from '@/shared/tools/globals';
import type { Banner } from '../../core/model/banner';
import { bannerLogoHeight, bannerPictureUrl } from './home-sizes';
import { LoadingPicture } from './LoadingPicture';
import { VerticalGradient } from './VerticalGradient';
import { useListenables } from '@/shared/tools/use-listenables';

/** One banner: its picture over the whole page, a fade into the page at the bottom, its logo above the action bar. */
export function BannerPage({
  banner,
  index,
  width,
  height,
  shown = true,
  onPress,
}: {
  banner: Banner;
  index: number;
  width: number;
  height: number;
  /** False for a neighbour drawn off screen: its picture is then no control for the keyboard or a screen reader. */
  shown?: boolean;
  onPress: () => void;
}) {
  useListenables(languageObservables.translation);
  const logoHeight = bannerLogoHeight(width);
  return (
    <View testID={`banner-${index}`} style={{ width, height }}>
      <LoadingPicture
        testID={`banner-${index}-slide`}
        url={bannerPictureUrl(banner, width)}
        fit="cover"
        placeholder={{ width: 100, height: 100 }}
        label={shown ? translation().moreInfo : undefined}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
      <VerticalGradient
        top={{ color: colors.pageBackground, opacity: 0 }}
        bottom={{ color: colors.pageBackground, opacity: 1 }}
        style={styles.fade}
        pointerEvents="none"
      />
      <LoadingPicture
        testID={`banner-${index}-logo`}
        url={banner.logo}
        fit="contain"
        onPress={onPress}
        style={[styles.logo, { height: logoHeight, width }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: -5, height: 255 },
  logo: { position: 'absolute', left: 0, bottom: 90 },
});
