/*
 * Draws the upper part of a show's page and turns its taps into calls on the
 * `ShowScreenController`, which answers for the season, the likes and the playback. That
 * controller is changed in place, so its prop alone never signals a change: the play button and
 * the action row each listen to the parts they show. A newly chosen season is written to the
 * controller before `onSeasonChosen` is called, and `onPlayed` follows only a play call that
 * succeeded.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useReducer } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { CastPlayerStatus } from '@/modules/cast/model/cast-state';
import { showCastDevices } from '@/modules/cast/views/show-cast-devices';
import { shareSheet } from '@/platform/share/share-adapter';
import { urlLauncher } from '@/platform/url-launcher/url-launcher-adapter';
import { popScreen, showBottomPanel, type NavigationContext } from '@/shared/navigation/navigation';
import { colors, typeScale, weights } from '@/shared/theme';
import { debugPrint } from '@/shared/tools/debug-print';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { ExpandableText } from '@/shared/views/media/ExpandableText';
import { PlayButton, PlayButtonState } from '@/shared/views/media/PlayButton';
import { showFailure } from '@/shared/views/overlays/ShortMessage';
import { Text } from '@/shared/views/Text';
import { ShowScreenController, showPlayButtonTexts, showShareText } from '../../controllers/show-screen-controller';
import type { Show } from '../../model/show';
import { CoverHeader } from '../media-screen/CoverHeader';
import { LabeledAction } from '../media-screen/LabeledAction';
import { InformationSheet, SeasonSheet } from './show-sheets';

/**
 * Takes the label first and returns the rejection handler, ready for `catch` or the second
 * argument of `then`. For example, `logFailure('play')` given `new Error('x')` prints "play: " and
 * "Error: x".
 */
export const logFailure = (what: string) => (error: unknown) => debugPrint(`${what}: `, String(error));

/**
 * What the show screen shows above its tabs: cover, title and season, play
 * and actions, year, genres and description. Memoised: the list redraws it
 * only when `drawn` changes (an episode started), not at each tab switch.
 */
export const ShowHeader = memo(function ShowHeader({
  controller,
  onSeasonChosen,
  onPlayed,
}: {
  controller: ShowScreenController;
  /**
   * Both callbacks should keep their identity between the parent's renders, because `memo`
   * compares props by reference and a new function would redraw the header.
   */
  onSeasonChosen: () => void;
  onPlayed: () => void;
  /** Changes when what the header shows may have: the episode last started. */
  drawn: number;
}) {
  // `memo` holds back only redraws that come from the parent, so a change of language still
  // reaches the header through this subscription.
  useListenables(languageObservables.translation);
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // The two limits are separate and strict. At a width of 500 the title is large but the parts are
  // still stacked; at 700 they also sit side by side, with the action icons taking 350. Exactly
  // 600 is not wide, and exactly 428 is not large.
  const wide = width > 600;
  const large = width > 428;
  const t = translation();
  const { show, selectedSeason } = controller;
  const source = controller.episodeSource;
  // A missing or blank description becomes undefined and leaves a small gap instead of the text.
  // Any other is passed on untrimmed.
  const description = source.description?.trim() ? source.description : undefined;

  const openSeasons = async () => {
    const chosen = await showBottomPanel<Show>(
      navigation,
      <SeasonSheet seasons={show.seasons ?? []} selected={selectedSeason} />,
    );
    // Closing the panel without a choice changes nothing. The choice is compared with the
    // controller's present season, not the one captured at render, which may be out of date after
    // the wait. The comparison is by reference, so `seasons` must hold the same object as
    // `selectedSeason` for a repeated choice to be ignored.
    if (chosen && chosen !== controller.selectedSeason) {
      controller.selectedSeason = chosen;
      onSeasonChosen();
    }
  };
  // Each field falls back on its own: a season with a production but no social networks shows its
  // own production beside the show's networks. Only null or undefined falls back, so an empty list
  // on the season still hides the show's.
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

  // The wrapping views stay in the tree at both widths and only their styles change, so turning
  // the device does not remount the play button or the action icons. The picture is the first one
  // present of season cover, season thumbnail, show cover and show thumbnail.
  return (
    <View>
      <CoverHeader
        pictureUrl={selectedSeason?.coverUrl ?? selectedSeason?.thumbUrl ?? show.coverUrl ?? show.thumbUrl}
        cast={controller.listenables.cast}
        onBack={() => popScreen(navigation)}
        onCast={() => void showCastDevices(navigation)}
      />
      <View style={styles.body}>
        <View style={wide ? styles.titleRow : null}>
          <Text testID="show-title" style={[styles.title, { fontSize: large ? typeScale.display : typeScale.title }]}>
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
                <Path d="M7 10l5 5 5-5Z" fill={colors.icon} />
              </Svg>
            </Pressable>
          ) : null}
        </View>
        <View style={{ height: 16 }} />
        <View style={wide ? styles.actionsRow : null}>
          <View style={wide ? styles.flex : null}>
            <ShowPlayButton controller={controller} navigation={navigation} onPlayed={onPlayed} />
          </View>
          {wide ? null : <View style={{ height: 15 }} />}
          <View style={wide ? { width: width / 2 } : null}>
            <ShowActionIcons controller={controller} navigation={navigation} onPlayed={onPlayed} />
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
    </View>
  );
});

type PlayProps = { controller: ShowScreenController; navigation: NavigationContext; onPlayed: () => void };

function ShowPlayButton({ controller, navigation, onPlayed }: PlayProps) {
  // Subscribes by itself, so a change in the cast status redraws this button without the whole
  // header.
  useListenables(controller, controller.listenables.cast);
  const current = controller.currentEpisode();
  const { label, subtitle } = showPlayButtonTexts(current);
  // Only the cast receiver's status decides between pause and play. The tap makes the same
  // controller call in both cases.
  const playing = controller.castState.playerStatus === CastPlayerStatus.playing;
  // With both handlers in one `then`, exactly one of them runs: `onPlayed` on success, or the log
  // on a rejection.
  const play = () => controller.playCurrentVideo(navigation).then(onPlayed, logFailure('play'));
  // With no current episode `onPressed` is undefined, so the button has no action, and there is no
  // progress to show.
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
  // The count itself is never read; it only has to differ each time, since React may skip a render
  // when the state is unchanged.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const t = translation();
  // The redraw does not wait for the promise, so the icon shows what `isLiked()` answers right
  // after the call. Later changes arrive through the likes subscription. A failure goes to
  // `showFailure`, while sharing and watching again only log theirs.
  const like = () => {
    controller.toggleLike().catch(showFailure('like'));
    redraw();
  };
  const share = () => void shareSheet.shareText(showShareText(controller.show)).catch(logFailure('share'));
  const watchAgain = () => void controller.watchAgain(navigation).then(onPlayed, logFailure('watch again'));
  // The four flexible spacers share the free width equally. In a row of 300 with three actions of
  // 60, 120 is left and each spacer gets 30.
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

/**
 * In `selector` the padding and the negative margin must change together: 24 plus 10 above and
 * below gives a touch height of 44, and the margins bring the space taken back to 24. `alignSelf`
 * keeps it from stretching across the full width when the title row is stacked.
 */
const styles = StyleSheet.create({
  body: { margin: 16 },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: colors.text, fontWeight: weights.bold },
  // Drawn 24 high; its touch reaches 10 above and below, taking no room.
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 10,
    marginVertical: -10,
  },
  seasonTitle: { color: colors.text, fontSize: typeScale.body },
  actionsRow: { flexDirection: 'row', alignItems: 'center' },
  icons: { flexDirection: 'row', alignItems: 'center' },
  infoLine: { flexDirection: 'row' },
  grey: { color: colors.textMuted },
  bold: { fontWeight: weights.bold, color: colors.text },
});
