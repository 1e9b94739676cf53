/*
 * Keeps three things in step as banners are swiped: the page shown, the page dots and the
 * controller's current banner. `EndlessPager` reports the page it has settled on, and that index
 * is written to the dots and to the controller, from which `BannerActionBar` draws its buttons.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { PageIndicator, PageIndicatorController } from '@/shared/views/PageIndicator';
import type { Banner } from '../../core/model/banner';
import type { HomeScreenController } from '../data/home-screen-controller';
import { BannerActionBar } from './BannerActionBar';
import { BannerPage } from './BannerPage';
import { EndlessPager } from './EndlessPager';
import { carouselHeight } from './home-sizes';

/**
 * The banners, one per page, endless both ways, with the header bar over the
 * top and the action bar and page dots over the bottom. Without banners only
 * the header bar is left, so the logo and the settings stay reachable.
 */
export function BannerCarrousel({
  banners,
  header,
  controller,
}: {
  banners: Banner[];
  header: ReactNode;
  controller: HomeScreenController;
}) {
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation();
  // Runs once, before the children draw, so the action bar finds the first banner at once. The dot
  // count is fixed here too; `HomeScreen` gives each new banner list its own key, which mounts a
  // new carousel.
  const [indicator] = useState(() => {
    if (banners.length > 0) controller.banner = banners[0];
    return new PageIndicatorController(banners.length);
  });

  // One object for the whole life of the carousel: the pager writes `active` and `pressed` reads
  // it. Changing it causes no redraw.
  const [drag] = useState(() => ({ active: false }));

  if (banners.length === 0) return <View testID="banner-carrousel-empty">{header}</View>;
  const pageHeight = carouselHeight(height);
  const pressed = () => {
    if (!drag.active) controller.bannerMainActionPressed(navigation);
  };
  return (
    <View testID="banner-carrousel" style={{ width, height: pageHeight }}>
      <EndlessPager
        testID="banner-pager"
        count={banners.length}
        drag={drag}
        width={width}
        height={pageHeight}
        renderPage={(index, shown) => (
          <BannerPage
            banner={banners[index]!}
            index={index}
            width={width}
            height={pageHeight}
            shown={shown}
            onPress={pressed}
          />
        )}
        onPageChanged={(index) => {
          // Called after the turn has settled, with an index already wrapped into the list: with 3
          // banners, going back from the first gives position -1 and index 2.
          indicator.current.value = index;
          controller.banner = banners[index];
        }}
      />
      <View style={styles.top} pointerEvents="box-none">
        {header}
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <BannerActionBar controller={controller} />
        <View style={styles.gap} />
        <PageIndicator controller={indicator} dotMargin={{ left: 4, right: 4 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 15, alignItems: 'center' },
  gap: { height: 10 },
});
