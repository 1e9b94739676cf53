/*
 * Draws the welcome screen from a controller's state and redraws when the controller or the
 * translation notifies. Picture, title and description come from `currentInfo`, while the dots and
 * the button label follow `currentIndex`, so after a press the two halves can show different pages
 * until the controller's timer fires. A press goes from the button to `controller.press()`, and
 * its notification brings the new state back into this render. Sizes are worked out from the
 * window width on each render.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { useReportFirstPage } from '@/shared/views/FirstPageMark';
import { SafeAreaView } from 'react-native-safe-area-context';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { AnimationPlayer } from '@/shared/views/animation/AnimationPlayer';
import { colors, weights } from '@/shared/theme';
import { WelcomePageController } from '../data/welcome-page-controller';
import type { WelcomeInfo } from '../model/welcome-info';
import { ButtonWelcomeStart } from './ButtonWelcomeStart';
import { WelcomeHeader } from './WelcomeHeader';
import { welcomeLayout } from './welcome-layout';

// The still picture of page 0, with its width over height: the phone's, and the wider one for displays over 428.
const stillPictures = {
  phone: { source: require('../../../../assets/images/welcome00.png') as number, aspect: 780 / 560 },
  tablet: { source: require('../../../../assets/images/welcome00_Tablet.png') as number, aspect: 1536 / 860 },
};
/**
 * Metro resolves only literal `require` paths, so the controller's asset strings need this table.
 * The keys must match the entries of `welcomeAssets` exactly: a path without a key here is drawn
 * as the still picture.
 */
const animations: Record<string, object> = {
  'assets/json/lumora_welcome02.json': require('../../../../assets/json/lumora_welcome02.json') as object,
  'assets/json/lumora_welcome03.json': require('../../../../assets/json/lumora_welcome03.json') as object,
};

const dotColours = { current: colors.accent, other: colors.welcomeDot };

/** The three pages that introduce the service on first use; the last one leads to the login page. */
export function WelcomePage({ controller: given }: { controller?: WelcomePageController } = {}) {
  // The lazy initialiser keeps one controller for the component's lifetime; a different
  // `controller` prop on a later render is ignored.
  const [controller] = useState(() => given ?? new WelcomePageController());
  useListenables(controller, languageObservables.translation);
  // Cancels a step still waiting when the page unmounts, so its timer does not update and notify
  // for a page that is gone.
  useEffect(() => () => controller.disposeAll(), [controller]);
  useReportFirstPage();
  const { width } = useWindowDimensions();
  const layout = welcomeLayout(width);
  const t = translation();
  const info = controller.currentInfo;

  return (
    <SafeAreaView testID="welcome-page" style={styles.screen}>
      <WelcomeHeader />
      <View testID="welcome-picture-area" style={styles.pictureArea}>
        <WelcomePicture info={info} displayWidth={width} />
        <View style={styles.titleBand}>
          <Text
            testID="welcome-title"
            style={[styles.title, { fontSize: layout.titleSize }]}
            numberOfLines={3}
            ellipsizeMode="tail"
          >
            {info.title}
          </Text>
        </View>
      </View>
      <View style={styles.descriptionArea}>
        <Text
          testID="welcome-description"
          style={[styles.description, { fontSize: layout.descriptionSize, maxWidth: layout.descriptionMaxWidth }]}
          numberOfLines={5}
          ellipsizeMode="tail"
        >
          {info.description}
        </Text>
        <View style={styles.dots}>
          {controller.pages.map((page) => (
            <View
              key={page.index}
              testID={page.index === controller.currentIndex ? 'welcome-dot-current' : 'welcome-dot'}
              style={[
                styles.dot,
                { backgroundColor: page.index === controller.currentIndex ? dotColours.current : dotColours.other },
              ]}
            />
          ))}
        </View>
      </View>
      <View style={styles.buttonArea}>
        <ButtonWelcomeStart
          label={controller.currentIndex === controller.pages.length - 1 ? t.start : t.moveForward}
          onPress={() => controller.press()}
        />
      </View>
    </SafeAreaView>
  );
}

/** What analytics calls this screen (see NamedScreen). */
WelcomePage.screenName = 'WelcomePage';

/**
 * Chooses by asset path. Page 0's picture has no entry in `animations`, so it falls through to the
 * still image.
 */
function WelcomePicture({ info, displayWidth }: { info: WelcomeInfo; displayWidth: number }) {
  const layout = welcomeLayout(displayWidth);
  const animation = animations[info.asset];
  if (animation) {
    // The player is square. At a display width of 390 the layout gives min(350, 390 - 140) = 250,
    // so it is 250 by 250.
    const { width, top } = layout.animation;
    return (
      <View testID="welcome-animation-box" style={[styles.animationBox, { marginTop: top }]}>
        <AnimationPlayer testID="welcome-animation" source={animation} fit="contain" style={{ width, height: width }} />
      </View>
    );
  }
  // This 428 limit must stay equal to the one in `welcomeLayout`, or the picture and its top
  // margin would switch at different widths. A 390-wide display draws the phone picture 390 / (780
  // / 560) = 280 high.
  const still = displayWidth > 428 ? stillPictures.tablet : stillPictures.phone;
  return (
    <Image
      testID="welcome-still-picture"
      source={still.source}
      resizeMode="contain"
      style={{ width: displayWidth, height: displayWidth / still.aspect, marginTop: layout.stillPictureTop }}
    />
  );
}

/**
 * `pictureArea` and `descriptionArea` share the height left by the header and the button 3 to 2.
 * `titleBand` is positioned absolutely at the bottom of the picture area, so it lies over the
 * picture instead of pushing it, and `overflow` clips whatever is taller than the area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  pictureArea: { flex: 3, overflow: 'hidden' },
  animationBox: { alignItems: 'center', marginHorizontal: 70 },
  titleBand: {
    position: 'absolute',
    left: 32,
    right: 32,
    bottom: 0,
    height: 65,
    justifyContent: 'center',
  },
  title: { color: colors.text, fontWeight: weights.bold, textAlign: 'center' },
  descriptionArea: { flex: 2, alignItems: 'center', paddingHorizontal: 36, paddingTop: 8 },
  description: { color: colors.textSoft, textAlign: 'center' },
  dots: { flexDirection: 'row', marginTop: 24, gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  buttonArea: { paddingBottom: 32 },
});
