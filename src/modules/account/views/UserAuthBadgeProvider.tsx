/*
 * Makes two separate choices from the one prop: the colour of the inner ring and the mark drawn
 * inside it. It holds no state.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '@/shared/theme';
import { RoundBrandMark } from '@/shared/views/icons/BrandGlyph';
import { Provider } from '../data/provider';

const ringColours = { google: colors.googleRing, other: colors.otherProviderRing };

/** The small provider badge on the user's picture: nested rings around the provider's mark. */
export function UserAuthBadgeProvider({ provider }: { provider: Provider | undefined }) {
  // A missing provider gives the test id ending in `none`, while `Provider.Unknown` gives one
  // ending in `Unknown`, though both draw the same empty rings.
  return (
    <View testID={`user-auth-badge-${provider ?? 'none'}`} style={styles.outer}>
      <View
        style={[styles.inner, { borderColor: provider === Provider.Google ? ringColours.google : ringColours.other }]}
      >
        {_checkProvider(provider)}
      </View>
    </View>
  );
}

function _checkProvider(provider: Provider | undefined) {
  switch (provider) {
    case Provider.Apple:
      return <RoundBrandMark brand="Apple" diameter={18} glyphSize={12} background={colors.appleBadge} />;
    case Provider.Facebook:
      return <RoundBrandMark brand="Facebook" diameter={18} glyphSize={12} background={colors.facebook} />;
    case Provider.Google:
      return <RoundBrandMark brand="Google" diameter={18} glyphSize={12} background={colors.google} />;
    // `Unknown` and undefined end here: React draws nothing for null, so the rings stay without a
    // mark.
    default:
      return null;
  }
}

/**
 * The sizes interlock: the outer ring leaves 19 - 2 * 0.5 = 18 for the inner one, and each radius
 * is half its side, which makes circles.
 */
const styles = StyleSheet.create({
  outer: {
    width: 19,
    height: 19,
    borderRadius: 9.5,
    borderWidth: 0.5,
    borderColor: colors.providerBadgeBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
