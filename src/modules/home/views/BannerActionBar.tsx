/*
 * Draws the actions for the banner held in the controller's `bannerValue`: nothing without a
 * banner, one button for a link, or a like control with watch and information buttons for a media
 * item. The text buttons and the information button lead to `bannerMainActionPressed`, which picks
 * the target by banner type. The like control follows the likes manager by itself, while the
 * heart's animation state belongs to the bar and is passed down to it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '@/shared/theme';
import { AnimationController } from '@/shared/tools/animation-controller';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { Button } from '@/shared/views/Button';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { CustomPaint } from '@/shared/views/painters/CustomPaint';
import { SpritePainter } from '@/shared/views/painters/SpritePainter';
import { HSpacer } from '@/shared/views/spacers';
import { toggleState } from '@/shared/views/toggle-state';
import { BannerType } from '../../core/model/banner';
import type { HomeScreenController } from '../data/home-screen-controller';
import { FavoriteAnimationBannerAction, heartPeriodMs } from './favorite-animation-banner-action';

const buttonPadding = { left: 28, right: 28, top: 6, bottom: 6 };

/** What can be done with the banner shown: more about a link, or like, watch and open an item. */
export function BannerActionBar({ controller }: { controller: HomeScreenController }) {
  // Setting another banner or changing the translation draws the bar again; likes are followed in
  // `LikeControl`, so a toggle redraws just that part.
  useListenables(controller.bannerValue, languageObservables.translation);
  const navigation = useNavigation();
  // Made once per mounted bar. Because it lives here, it outlasts `LikeControl`, which is
  // unmounted whenever a link banner takes the place of a media one.
  const [favorite] = useState(() => new FavoriteAnimationBannerAction(new AnimationController(heartPeriodMs)));
  useEffect(() => () => favorite.heartController.dispose(), [favorite]);

  const banner = controller.banner;
  // Must stay below the hooks: returning before them would change the number of hooks between
  // draws, which React forbids.
  if (!banner) return null;
  // The controller reads its current banner at the press. A link banner without a link, or a media
  // banner without an item, makes the press do nothing.
  const pressed = () => controller.bannerMainActionPressed(navigation);
  if (banner.type !== BannerType.media) {
    return (
      <Button testID="banner-more-info" text={translation().moreInfo} padding={buttonPadding} onPressed={pressed} />
    );
  }
  return (
    <View testID="banner-media-actions" style={styles.row}>
      <LikeControl controller={controller} favorite={favorite} />
      <HSpacer width={20} />
      <Button
        testID="banner-watch"
        text={translation().watch}
        padding={buttonPadding}
        prefix={
          <View style={styles.prefix}>
            <LmIcon code={LmvIcons.play} size={12} />
          </View>
        }
        onPressed={pressed}
      />
      <HSpacer width={20} />
      <Pressable
        testID="banner-info"
        role="button"
        aria-label={translation().moreInfo}
        onPress={pressed}
        style={styles.iconButton}
      >
        <LmIcon code={LmvIcons.information} size={20} color={colors.icon} />
      </Pressable>
    </View>
  );
}

/** Draws itself: pulsing and not pressable while saving, else the liked or not-liked heart. */
function LikeControl({
  controller,
  favorite,
}: {
  controller: HomeScreenController;
  favorite: FavoriteAnimationBannerAction;
}) {
  // The count itself is never read; raising it forces a draw. Reading `isAnimating` subscribes to
  // nothing, so `updateFavorite` is given this function.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useListenables(controller.ports.likes);
  // Kept across draws and bound to the bar's own `heartController`, the one disposed when the bar
  // unmounts.
  const [painter] = useState(() => new SpritePainter(favorite.heartController));
  if (favorite.isAnimating) {
    return (
      <View testID="banner-like-saving" style={styles.saving}>
        <CustomPaint painter={painter} style={StyleSheet.absoluteFill} />
        <LmIcon code={LmvIcons.notLiked} size={20} color={colors.icon} />
      </View>
    );
  }
  // Asked anew at each draw for the banner's item, so the heart matches the banner now shown;
  // without an item it is false.
  const liked = controller.isMediaLiked();
  return (
    <Pressable
      testID="banner-like"
      role="button"
      aria-label={translation().like}
      {...toggleState(liked)}
      onPress={() => void favorite.updateFavorite(controller, redraw)}
      style={styles.iconButton}
    >
      <LmIcon code={liked ? LmvIcons.liked : LmvIcons.notLiked} size={20} color={colors.icon} />
    </Pressable>
  );
}

/**
 * A 20-point icon with 14 of padding on both sides makes 48, the size of `saving`, so the row
 * doesn't shift when the heart starts or stops pulsing. The radius of 24 is half of that, which
 * gives a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  prefix: { marginRight: 12 },
  iconButton: { padding: 14, borderRadius: 24 },
  saving: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
