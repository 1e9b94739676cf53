/*
 * Draws a social network's symbol as vector shapes, picked by name. The shapes are laid out in a
 * square of 24 units that is scaled to the requested size, so a new size needs no new coordinates:
 * at the default 28, one unit is about 1.17 points.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '@/shared/theme';

/** The symbol of a social network by its name as the service spells it; any other name gets a letter. */
export function SocialSymbol({ name, size = 28 }: { name: string | undefined; size?: number }) {
  // The match is exact, capitals included, so 'facebook' or an undefined name ends in the default
  // case.
  switch (name) {
    case 'Facebook':
      // Later shapes cover earlier ones, so the letter has to follow the circle it lies on.
      return (
        <Svg testID="social-facebook" width={size} height={size} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={11} fill={colors.icon} />
          <Path
            d="M13.2 20v-6.6h2.2l.4-2.6h-2.6V9.2c0-.8.3-1.3 1.4-1.3h1.3V5.6c-.3 0-1.1-.1-2-.1-2 0-3.3 1.2-3.3 3.4v1.9H8.4v2.6h2.2V20Z"
            fill={colors.facebookLetter}
          />
        </Svg>
      );
    case 'Twitter':
      return (
        <Svg testID="social-twitter" width={size} height={size} viewBox="0 0 24 24">
          <Path
            d="M21 6.2c-.7.3-1.4.5-2.1.6.8-.5 1.3-1.2 1.6-2-.7.4-1.5.7-2.3.9a3.6 3.6 0 0 0-6.2 3.3 10.3 10.3 0 0 1-7.5-3.8 3.6 3.6 0 0 0 1.1 4.8c-.6 0-1.2-.2-1.6-.4 0 1.8 1.2 3.2 2.9 3.6-.5.1-1.1.2-1.6.1.5 1.4 1.8 2.5 3.4 2.5A7.3 7.3 0 0 1 3 17.3a10.3 10.3 0 0 0 15.9-9.2c.8-.5 1.5-1.2 2.1-1.9Z"
            fill={colors.icon}
          />
        </Svg>
      );
    case 'Instagram':
      // A stroke is centred on its outline: the frame from 3 to 21 with a width of 2 paints from 2
      // to 22 and is not clipped.
      return (
        <Svg testID="social-instagram" width={size} height={size} viewBox="0 0 24 24">
          <Rect x={3} y={3} width={18} height={18} rx={5} stroke={colors.icon} strokeWidth={2} fill="none" />
          <Circle cx={12} cy={12} r={4} stroke={colors.icon} strokeWidth={2} fill="none" />
          <Circle cx={17.3} cy={6.7} r={1.2} fill={colors.icon} />
        </Svg>
      );
    default:
      // An envelope: the flap runs from (4, 7) down to (12, 13) and up again to (20, 7).
      return (
        <Svg testID="social-mail" width={size} height={size} viewBox="0 0 24 24">
          <Rect x={3} y={5.5} width={18} height={13} rx={2} stroke={colors.icon} strokeWidth={2} fill="none" />
          <Path d="M4 7l8 6 8-6" stroke={colors.icon} strokeWidth={2} fill="none" strokeLinejoin="round" />
        </Svg>
      );
  }
}
