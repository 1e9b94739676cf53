/*
 * Lays the shared views out on one scrolling page with fixed sample input, some of it chosen to go
 * wrong: a path that climbs out of its folder, pictures that may be absent and a promise that
 * rejects. The page makes its controllers, its painter and that promise once, keeps them in state
 * and passes them down to the views. The animation behind the painter starts after the page mounts
 * and is disposed of when it unmounts. Pictures come from the devserver, from fixed names in the
 * downloads folder and from the videos DownloadManager holds.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../shared/views/Text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DownloadManager } from '@/modules/downloads/data/download-manager';
import { devServerOrigin } from '@/platform/app-config/dev-server-origin';
import { AnimationController } from '@/shared/tools/animation-controller';
import { AsyncImage } from '@/shared/views/AsyncImage';
import { Button } from '@/shared/views/Button';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { lmvGlyphs, LmvIcons } from '@/shared/views/icons/lmv-icons';
import { Labeled } from '@/shared/views/Labeled';
import { Leading } from '@/shared/views/Leading';
import { LoadingFutureBuilder } from '@/shared/views/LoadingFutureBuilder';
import { PageIndicator, PageIndicatorController } from '@/shared/views/PageIndicator';
import { CustomPaint } from '@/shared/views/painters/CustomPaint';
import { PieProgress } from '@/shared/views/painters/PieProgress';
import { ProgressRing } from '@/shared/views/painters/ProgressRing';
import { SpritePainter } from '@/shared/views/painters/SpritePainter';
import { ShimmerImage } from '@/shared/views/ShimmerImage';
import { HSpacer, VSpacer } from '@/shared/views/spacers';
import { colors } from '@/shared/theme';

const accent = '#F16723';
/**
 * Without "as const" the weight would widen to string, which React Native's text style types do
 * not accept.
 */
const label = { color: colors.text, fontSize: 14, fontWeight: 'bold' as const };

/**
 * Pictures in the downloads folder, where downloads keep their thumbnails.
 * Nothing here writes them: a journey puts the files there first, and a
 * file that is not there, or is no picture, shows the placeholder.
 */
const localPictures = [
  { name: 'local', url: '/downloads/thumb-test.png' },
  { name: 'missing', url: '/downloads/thumb-missing.png' },
  { name: 'broken', url: '/downloads/thumb-broken.png' },
];

/** The downloaded videos' own thumbnails, as the downloads stand when the gallery opens. */
function downloadedPictures(): { name: string; url: string | undefined }[] {
  // The name serves as React key and as part of the test id: video 3001 gives "download-3001" and
  // the tile "gallery-download-3001-picture". The prefix keeps these keys apart from the fixed
  // local names. It is called while rendering and subscribes to nothing, so a download finishing
  // later does not by itself add a tile. A video without a thumbnail passes undefined on to
  // AsyncImage.
  return DownloadManager.instance.videos.map(({ video }) => ({ name: `download-${video.id}`, url: video.thumbUrl }));
}

/**
 * Every shared view once, on one page, so that they can be looked at (and
 * checked for errors) in the browser before the screens that use them exist.
 * A development tool: only `lumoraJourneys.openGallery('views')` opens it,
 * so its English labels never reach a user.
 */
export function ViewsGallery() {
  // The initialiser runs once per mount, so PageIndicator keeps one controller through later
  // renders.
  const [indicator] = useState(() => {
    const controller = new PageIndicatorController(4);
    // Set before the controller reaches PageIndicator, so the first drawing already shows this
    // position instead of moving to it.
    controller.current.value = 1;
    return controller;
  });
  // Shared by the painter, which is built on it, and the effect below, which starts and disposes
  // of it. It has to be declared before the painter.
  const [pulse] = useState(() => new AnimationController(1200));
  const [painter] = useState(() => new SpritePainter(pulse));
  // Kept in state so that each render hands over the same promise; one made in the body would be a
  // new failure every time. The string type argument is there for the builder further down, which
  // expects text, although this promise never yields any.
  const [failing] = useState(() => Promise.reject<string>(new Error('gallery: no such row')));
  // Starting the animation is a side effect and so waits until the page has mounted. The pulse
  // never changes, so the dependency does not cause a restart on later renders.
  useEffect(() => {
    pulse.repeat();
    // This component made the controller, so it also disposes of it; the painter built on it
    // should not outlive the page.
    return () => pulse.dispose();
  }, [pulse]);

  // The three pies take both ends of the range and a value between them; each progress is also the
  // React key, so the values must differ. The same holds for the names in the joined list of local
  // and downloaded pictures. The "Off" button is given no onPressed, unlike the two before it, to
  // show a button without an action.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="views-gallery">
      <View style={styles.bar}>
        <Leading icon={<LmIcon code={LmvIcons.back} />} testID="views-gallery-back" />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Labeled label="Glyphs" style={label} padding={{ bottom: 8 }} child={<Glyphs />} />
        <VSpacer height={16} />
        <Labeled
          label="Pictures"
          style={label}
          padding={{ bottom: 8 }}
          child={
            <View style={styles.row}>
              <View style={styles.tile} testID="gallery-network-picture">
                <AsyncImage url={`${devServerOrigin()}/img/thumb/7.svg?title=Lumora`} />
              </View>
              <HSpacer width={8} />
              <View style={styles.tile} testID="gallery-escaping-picture">
                <AsyncImage url="/../../etc/hosts" />
              </View>
              <HSpacer width={8} />
              <ShimmerImage />
            </View>
          }
        />
        <VSpacer height={16} />
        <Labeled
          label="Local pictures"
          style={label}
          padding={{ bottom: 8 }}
          child={
            <View style={styles.wrap}>
              {[...localPictures, ...downloadedPictures()].map(({ name, url }) => (
                <View key={name} style={styles.tile} testID={`gallery-${name}-picture`}>
                  <AsyncImage url={url} />
                </View>
              ))}
            </View>
          }
        />
        <VSpacer height={16} />
        <Labeled
          label="Progress"
          style={label}
          padding={{ bottom: 8 }}
          child={
            <View style={styles.row}>
              {[0, 0.3, 1].map((progress) => (
                <View key={progress} style={styles.pie}>
                  <PieProgress progress={progress} color={accent} />
                </View>
              ))}
              <ProgressRing color={accent} progress={0.6} />
              <View style={styles.sprite}>
                <CustomPaint painter={painter} style={StyleSheet.absoluteFill} />
                <LmIcon code={LmvIcons.notLiked} size={20} />
              </View>
            </View>
          }
        />
        <VSpacer height={16} />
        <PageIndicator controller={indicator} dotMargin={{ left: 4, right: 4 }} />
        <VSpacer height={16} />
        <View style={styles.row}>
          <Button
            text="Watch"
            onPressed={() => {}}
            padding={{ left: 28, right: 28, top: 6, bottom: 6 }}
            prefix={
              <>
                <LmIcon code={LmvIcons.play} size={12} />
                <HSpacer width={12} />
              </>
            }
          />
          <HSpacer width={8} />
          <Button text="Sign in" color={accent} textColor="white" onPressed={() => {}} />
          <HSpacer width={8} />
          <Button text="Off" />
        </View>
        <VSpacer height={16} />
        <View style={styles.error}>
          <LoadingFutureBuilder future={failing} builder={(text) => <Text>{text}</Text>} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws from the glyph table itself, so an icon added there appears here without a change.
 * Object.keys returns strings, hence the conversion back to a number for LmIcon. Integer keys are
 * listed in ascending order, whatever order the table is written in.
 */
function Glyphs() {
  return (
    <View style={styles.glyphs}>
      {Object.keys(lmvGlyphs).map((code) => (
        <View key={code} style={styles.glyph}>
          <LmIcon code={Number(code)} />
        </View>
      ))}
    </View>
  );
}

/**
 * Some sizes here carry the layout. The painter fills its parent absolutely and adds no size of
 * its own, so the sprite box sets 48 by 48 and centres the icon in it. The error box has a fixed
 * height because a scroll view's content offers no set height to fill. Hidden overflow on a tile
 * clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 112, height: 112, backgroundColor: '#1C1C1C', borderRadius: 4, overflow: 'hidden' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pie: { width: 20, height: 20, marginRight: 16 },
  sprite: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  glyphs: { flexDirection: 'row', flexWrap: 'wrap' },
  glyph: { margin: 6 },
  error: { height: 220 },
});
