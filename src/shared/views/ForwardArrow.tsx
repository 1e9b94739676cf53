import Svg, { Path } from 'react-native-svg';
import { colors } from '@/shared/theme';

/** A thin chevron pointing right, `size` points square: the settings rows' "leads on" mark. */
export function ForwardArrow({ size = 11, color = colors.icon }: { size?: number; color?: string }) {
  return (
    <Svg testID="forward-arrow" width={size} height={size} viewBox="0 0 11 11">
      <Path
        d="M3.5 1L8 5.5L3.5 10"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
