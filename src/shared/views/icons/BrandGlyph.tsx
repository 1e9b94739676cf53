import { View } from 'react-native';
import { colors } from '@/shared/theme';
import Svg, { Path } from 'react-native-svg';
import { brandGlyphs } from './brand-glyphs';

export type Brand = keyof typeof brandGlyphs;

/** A sign-in provider's mark, one colour, `size` points square. */
export function BrandGlyph({ brand, size, color }: { brand: Brand; size: number; color: string }) {
  const glyph = brandGlyphs[brand];
  return (
    <Svg testID={`brand-glyph-${brand}`} width={size} height={size} viewBox={glyph.viewBox}>
      <Path d={glyph.d} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

/** A mark in white, centred on a round ground: the sign-in buttons' and the provider badge's. */
export function RoundBrandMark({
  brand,
  diameter,
  glyphSize,
  background,
}: {
  brand: Brand;
  diameter: number;
  glyphSize: number;
  background: string;
}) {
  return (
    <View
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BrandGlyph brand={brand} size={glyphSize} color={colors.icon} />
    </View>
  );
}
