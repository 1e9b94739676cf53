/*
 * Draws the page of one video and, below it, a grid of suggested ones. The outer component settles
 * the ports, asks for details that are not loaded yet and passes the video on, either at once or
 * when the future completes. That future also tells whether a stored record was used; the answer
 * travels down as offline and keeps the suggestions from asking the service. Cast state is shared
 * through the ports: the header receives it, and the play button reads it to choose between the
 * cast device and the local player. Failures of playing and of the suggestions are logged and do
 * not take the page down.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors, weights, typeScale } from '@/shared/theme';
import { Text } from '@/shared/views/Text';
import { popScreen } from '@/shared/navigation/navigation';
import { debugPrint } from '@/shared/tools/debug-print';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { LoadingFutureBuilder } from '@/shared/views/LoadingFutureBuilder';
import { useLoadOnce } from '@/shared/views/hooks/use-load-once';
import { MediaGrid } from '@/shared/views/media/MediaGrid';
import { PlayButton, PlayButtonState } from '@/shared/views/media/PlayButton';
import { CastPlayerStatus } from '@/modules/cast/model/cast-state';
import { showCastDevices } from '@/modules/cast/views/show-cast-devices';
import {
  defaultVideoScreenPorts,
  suggestedVideos,
  videoDetailsOrStored,
  videoPlayButtonTexts,
  type SuggestionSource,
  type VideoScreenPorts,
} from '../../controllers/video-screen-logic';
import type { Media } from '../../model/media';
import type { Video } from '../../model/video';
import { CoverBackControl, CoverHeader } from '../media-screen/CoverHeader';
import { MediaActions } from './MediaActions';
import { VideoInfo } from './VideoInfo';

/** One stand-alone video: cover, title, play and actions, facts, description and suggestions of its genre. */
export function VideoScreen({ video, ports: given }: { video: Video; ports?: VideoScreenPorts }) {
  // The initializer runs on the first draw only, so the ports keep one identity for as long as the
  // screen is mounted, and a different ports prop passed later has no effect. The suggestions'
  // effect lists the category source among its dependencies, and a new source on every draw would
  // make it ask again each time.
  const [ports] = useState(() => given ?? defaultVideoScreenPorts());
  useListenables(languageObservables.translation);
  // Fetched while the details are missing: a failure shows the error view
  // (but for a downloaded video, which draws from its stored record), and
  // the next draw asks again.
  const future = useLoadOnce(video, (shown) => (shown.detailsLoaded ? undefined : videoDetailsOrStored(shown, ports)), {
    retryFailed: !video.detailsLoaded,
  });
  const navigation = useNavigation();
  return (
    <View testID={`video-page-${video.id}`} style={styles.page}>
      {future ? (
        <LoadingFutureBuilder
          future={future}
          builder={({ stored }) => <VideoContent video={video} ports={ports} offline={stored} />}
          leading={<CoverBackControl onBack={() => popScreen(navigation)} />}
        />
      ) : (
        <VideoContent video={video} ports={ports} />
      )}
    </View>
  );
}

/** What analytics calls this screen (see NamedScreen). */
VideoScreen.screenName = 'VideoScreen';

/** `offline`: drawn from the download's stored record, the service out of reach. */
function VideoContent({ video, ports, offline = false }: { video: Video; ports: VideoScreenPorts; offline?: boolean }) {
  // The heading and the network message of the suggestions read translation() without a
  // subscription of their own, so they rely on this component being drawn again when the language
  // changes.
  useListenables(languageObservables.translation);
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // Exactly 600 still counts as narrow, with the button above the actions. At 800 the actions take
  // 400, and the button gets what is left of the row after the body's margins: 800 - 2 * 16 - 400
  // = 368.
  const wide = width > 600;
  return (
    <ScrollView testID="video-content" style={styles.page}>
      <CoverHeader
        pictureUrl={video.coverUrl ?? video.thumbUrl}
        cast={ports.cast}
        onBack={() => popScreen(navigation)}
        onCast={() => void showCastDevices(navigation)}
      />
      <View style={styles.body}>
        <Text testID="video-title" style={styles.title}>
          {video.title ?? ''}
        </Text>
        <View style={{ height: 16 }} />
        <View style={wide ? styles.row : null}>
          <View style={wide ? styles.flex : null}>
            <VideoPlayButton video={video} ports={ports} />
          </View>
          {wide ? null : <View style={{ height: 15 }} />}
          <View style={wide ? { width: width / 2 } : null}>
            <MediaActions video={video} ports={ports} />
          </View>
        </View>
        <View style={{ height: 15 }} />
        <VideoInfo video={video} />
        <View style={{ height: 15 }} />
        <Text testID="video-description" style={styles.text}>
          {video.description ?? ''}
        </Text>
      </View>
      {offline || (video.genres && video.genres.length > 0) ? (
        <SuggestedSection video={video} source={ports.categoryApi} offline={offline} />
      ) : null}
    </ScrollView>
  );
}

function VideoPlayButton({ video, ports }: { video: Video; ports: VideoScreenPorts }) {
  // Subscribed here and not in the page, so that a change of cast state redraws the button without
  // the description and suggestions around it.
  useListenables(ports.cast);
  const navigation = useNavigation();
  const { label, subtitle } = videoPlayButtonTexts(video);
  const cast = ports.cast;
  // Looks at the connection when pressed, not when drawn. Both branches hand back a promise, and
  // the press handler below catches its rejection, so a failed start ends in the log instead of as
  // an unhandled rejection.
  const play = () => {
    if (cast.value.isConnected) return cast.toggleVideo(video);
    return ports.playVideo(navigation, video);
  };
  return (
    <PlayButton
      testID="video-page-play"
      label={label}
      subtitle={subtitle}
      state={cast.value.playerStatus === CastPlayerStatus.playing ? PlayButtonState.pause : PlayButtonState.play}
      progress={video.progress}
      onPressed={() => void play().catch((error: unknown) => debugPrint('play: ', String(error)))}
    />
  );
}

/** The stored record knows no genre: offline, the section only says the service cannot be reached. */
function SuggestedSection({ video, source, offline }: { video: Video; source: SuggestionSource; offline: boolean }) {
  // Empty while the request runs and also when nothing was found: in both cases the heading stands
  // alone.
  const [items, setItems] = useState<Media[]>([]);
  // Without the network the section says so, and the rest of the page stays.
  const [failed, setFailed] = useState(offline);
  useEffect(() => {
    // Nothing is asked when offline, and nothing needs to be set either, since failed already
    // started out as true.
    if (offline) return;
    // Belongs to this one run of the effect. The cleanup clears it when the video or source
    // changes or the section goes away, so a late answer for the previous video cannot replace the
    // suggestions of the current one.
    let live = true;
    suggestedVideos(video, source).then(
      (found) => live && setItems(found),
      (error: unknown) => {
        // Logged even when the answer comes too late; only the state change depends on live.
        debugPrint('suggested videos: ', String(error));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [video, source, offline]);
  return (
    <View testID="suggested-section">
      <Text style={styles.heading}>{translation().suggestedvideos}</Text>
      {items.length > 0 ? (
        <MediaGrid testID="suggested-videos" medias={items} asSliver padding={{ left: 16, right: 16 }} />
      ) : failed ? (
        <Text testID="suggested-offline" style={[styles.text, styles.offline]}>
          {translation().networkError}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The page style serves both the outer view and the scroll view, so the background is already
 * there while the details load.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { margin: 16, alignItems: 'stretch' },
  title: { color: colors.text, fontSize: typeScale.headline, fontWeight: weights.medium },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  text: { color: colors.text },
  heading: { color: colors.text, fontWeight: weights.bold, marginHorizontal: 16, marginVertical: 20 },
  offline: { marginHorizontal: 16, marginBottom: 20 },
});
