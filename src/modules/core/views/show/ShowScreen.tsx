import { useNavigation } from '@react-navigation/native';
import { useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/shared/views/Text';
import { showFailure } from '@/shared/views/overlays/ShortMessage';
import Svg, { Path } from 'react-native-svg';
import { shareSheet } from '@/platform/share/share-adapter';
import { urlLauncher } from '@/platform/url-launcher/url-launcher-adapter';
import { popScreen, showBottomPanel, type NavigationContext } from '@/shared/navigation/navigation';
import { colors } from '@/shared/theme';
import { debugPrint } from '@/shared/tools/debug-print';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { LoadingFutureBuilder } from '@/shared/views/LoadingFutureBuilder';
import { ExpandableText } from '@/shared/views/media/ExpandableText';
import { MediaGrid } from '@/shared/views/media/MediaGrid';
import { PlayButton, PlayButtonState } from '@/shared/views/media/PlayButton';
import { PlaylistRow } from '@/shared/views/media/PlaylistRow';
import { TextTab, pageBackground } from '@/shared/views/media/TextTab';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { CastPlayerStatus } from '@/modules/cast/model/cast-state';
import { showCastDevices } from '@/modules/cast/views/show-cast-devices';
import { ShowScreenController, showPlayButtonTexts, showShareText } from '../../controllers/show-screen-controller';
import type { Episode } from '../../model/episode';
import type { Show } from '../../model/show';
import { CoverBackControl, CoverHeader } from '../media-screen/CoverHeader';
import { LabeledAction } from '../media-screen/LabeledAction';
import { InformationSheet, SeasonSheet } from './show-sheets';

const logFailure = (what: string) => (error: unknown) => debugPrint(`${what}: `, String(error));

/** One show: cover, title and season, play and actions, description, then its episodes or suggestions. */
export function ShowScreen({
  show,
  episode,
  controller: given,
}: {
  show: Show;
  episode?: Episode;
  controller?: ShowScreenController;
}) {
  const [controller] = useState(() => given ?? new ShowScreenController(show, episode));
  // A new load only when a season was picked or the last load failed; other
  // redraws keep the content (and its scroll position) where it is.
  useListenables(languageObservables.translation);
  const [loadKey, reload] = useReducer((n: number) => n + 1, 0);
  const load = useRef<{ key: number; future: Promise<Show>; failed: boolean }>(undefined);
  if (!load.current || load.current.key !== loadKey || load.current.failed) {
    // Each step already done is skipped, so a retry starts where the failure stopped.
    const attempt = { key: loadKey, future: controller.loadShowData(), failed: false };
    attempt.future.catch(() => (attempt.failed = true));
    load.current = attempt;
  }
  const future = load.current.future;
  const navigation = useNavigation();
  return (
    <View testID={`show-page-${show.id}`} style={styles.page}>
      <LoadingFutureBuilder
        future={future}
        builder={() => <ShowContent controller={controller} onSeasonChosen={reload} />}
        leading={<CoverBackControl onBack={() => popScreen(navigation)} />}
      />
    </View>
  );
}

/** What analytics calls this screen (see NamedScreen). */
ShowScreen.screenName = 'ShowScreen';

function ShowContent({ controller, onSeasonChosen }: { controller: ShowScreenController; onSeasonChosen: () => void }) {
  useListenables(languageObservables.translation);
  const navigation = useNavigation();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { width } = useWindowDimensions();
  const wide = width > 600;
  const large = width > 428;
  const t = translation();
  const { show, selectedSeason } = controller;
  const source = controller.episodeSource;
  const description = source.description?.trim() ? source.description : undefined;

  const openSeasons = async () => {
    const chosen = await showBottomPanel<Show>(
      navigation,
      <SeasonSheet seasons={show.seasons ?? []} selected={selectedSeason} />,
    );
    if (chosen && chosen !== controller.selectedSeason) {
      controller.selectedSeason = chosen;
      onSeasonChosen();
    }
  };
  const openInformation = () =>
    void showBottomPanel(
      navigation,
      <InformationSheet
        description={source.description}
        socialNetworks={selectedSeason?.socialNetworks ?? show.socialNetworks}
        production={selectedSeason?.production ?? show.production}
        onOpenUrl={(url) => void urlLauncher.launchUrl(url)}
      />,
    );

  return (
    <ScrollView testID="show-content" style={styles.page}>
      <CoverHeader
        pictureUrl={selectedSeason?.coverUrl ?? selectedSeason?.thumbUrl ?? show.coverUrl ?? show.thumbUrl}
        cast={controller.listenables.cast}
        onBack={() => popScreen(navigation)}
        onCast={() => void showCastDevices(navigation)}
      />
      <View style={styles.body}>
        <View style={wide ? styles.titleRow : null}>
          <Text testID="show-title" style={[styles.title, { fontSize: large ? 24 : 18 }]}>
            {show.title ?? ''}
          </Text>
          <View style={{ height: 8, width: 8 }} />
          {wide ? <View style={styles.flex} /> : null}
          {controller.hasSeason() ? (
            <Pressable
              testID="season-selector"
              role="button"
              onPress={() => void openSeasons()}
              style={styles.selector}
            >
              <Text style={styles.seasonTitle}>{selectedSeason?.title ?? ''}</Text>
              <Svg width={24} height={24} viewBox="0 0 24 24">
                <Path d="M7 10l5 5 5-5Z" fill="#ffffff" />
              </Svg>
            </Pressable>
          ) : null}
        </View>
        <View style={{ height: 16 }} />
        <View style={wide ? styles.actionsRow : null}>
          <View style={wide ? styles.flex : null}>
            <ShowPlayButton controller={controller} navigation={navigation} onPlayed={redraw} />
          </View>
          {wide ? null : <View style={{ height: 15 }} />}
          <View style={wide ? { width: width / 2 } : null}>
            <ShowActionIcons controller={controller} navigation={navigation} onPlayed={redraw} />
          </View>
        </View>
        <View style={{ height: large ? 50 : 15 }} />
        <View style={styles.infoLine}>
          <Text testID="show-year" style={styles.grey}>
            {selectedSeason?.year ?? show.year ?? ''}
          </Text>
          <View style={{ width: 10 }} />
          <Text testID="show-genres" style={styles.grey}>
            {source.genres?.join(' - ') ?? ''}
          </Text>
        </View>
        {description ? (
          <View style={{ marginTop: 15 }}>
            <ExpandableText
              text={description}
              readMoreText={t.readMore.toLowerCase()}
              readLessText={t.readLess.toLowerCase()}
              linkStyle={styles.bold}
              onTapLink={openInformation}
              testID="show-description"
            />
          </View>
        ) : (
          <View style={{ height: 5 }} />
        )}
      </View>
      <ShowTabs controller={controller} navigation={navigation} onPlayed={redraw} />
    </ScrollView>
  );
}

type PlayProps = { controller: ShowScreenController; navigation: NavigationContext; onPlayed: () => void };

function ShowPlayButton({ controller, navigation, onPlayed }: PlayProps) {
  useListenables(controller, controller.listenables.cast);
  const current = controller.currentEpisode();
  const { label, subtitle } = showPlayButtonTexts(current);
  const playing = controller.castState.playerStatus === CastPlayerStatus.playing;
  const play = () => controller.playCurrentVideo(navigation).then(onPlayed, logFailure('play'));
  return (
    <PlayButton
      label={label}
      subtitle={subtitle}
      state={playing ? PlayButtonState.pause : PlayButtonState.play}
      progress={current?.progress}
      onPressed={current ? () => void play() : undefined}
    />
  );
}

function ShowActionIcons({ controller, navigation, onPlayed }: PlayProps) {
  useListenables(controller.listenables.likes);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const t = translation();
  const like = () => {
    controller.toggleLike().catch(showFailure('like'));
    redraw();
  };
  const share = () => void shareSheet.shareText(showShareText(controller.show)).catch(logFailure('share'));
  const watchAgain = () => void controller.watchAgain(navigation).then(onPlayed, logFailure('watch again'));
  return (
    <View style={styles.icons}>
      <View style={styles.flex} />
      <LabeledAction
        testID="action-like"
        active={controller.isLiked()}
        code={controller.isLiked() ? LmvIcons.liked : LmvIcons.notLiked}
        label={t.like}
        onAction={like}
      />
      <View style={styles.flex} />
      <LabeledAction testID="action-share" code={LmvIcons.share} label={t.share} onAction={share} />
      <View style={styles.flex} />
      <LabeledAction
        testID="action-watch-again"
        code={LmvIcons.watchAgain}
        label={t.watchAgain}
        onAction={watchAgain}
      />
      <View style={styles.flex} />
    </View>
  );
}

// Its own state, so switching tabs redraws only the tabs and what is under them.
function ShowTabs({ controller, onPlayed, navigation }: PlayProps) {
  const [showSuggestions, setShowSuggestions] = useState(false);
  const t = translation();
  const videos = controller.suggestions?.videos ?? [];
  const numbered = controller.hasSeason();
  return (
    <View>
      {videos.length > 0 ? (
        <View style={styles.tabs}>
          {[false, true].map((suggestions) => (
            <Pressable
              key={String(suggestions)}
              testID={suggestions ? 'tab-suggestions' : 'tab-episodes'}
              role="tab"
              style={styles.flex}
              onPress={() => setShowSuggestions(suggestions)}
            >
              <TextTab
                text={suggestions ? t.suggestions : t.episodes}
                selected={showSuggestions === suggestions}
                color={showSuggestions === suggestions ? colors.accent : '#ffffff'}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.tabContent}>
        {showSuggestions ? (
          <MediaGrid testID="show-suggestions" medias={videos} asSliver />
        ) : (
          <View testID="show-episodes">
            {controller.episodes.map((video, index) => (
              <View key={video.id ?? index} style={index > 0 ? { marginTop: 16 } : null}>
                <PlaylistRow
                  testID={`episode-row-${index}`}
                  video={video}
                  controller={controller}
                  numbered={numbered}
                  onTap={() => void controller.playVideo(navigation, video).then(onPlayed, logFailure('play'))}
                />
              </View>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  body: { margin: 16 },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#ffffff', fontWeight: 'bold' },
  selector: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  seasonTitle: { color: '#ffffff', fontSize: 14 },
  actionsRow: { flexDirection: 'row', alignItems: 'center' },
  icons: { flexDirection: 'row', alignItems: 'center' },
  infoLine: { flexDirection: 'row' },
  grey: { color: colors.textMuted },
  bold: { fontWeight: 'bold', color: '#ffffff' },
  tabs: { flexDirection: 'row' },
  tabContent: { marginHorizontal: 16, marginVertical: 8 },
});
