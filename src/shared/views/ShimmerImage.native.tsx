import { useEffect, useId } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import Svg, { ClipPath, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { lumoNaturalSize, lumoPaths } from './lumo-drawing';

const AnimatedRect = Animated.createAnimatedComponent(Rect);

const period = 1500;

/**
 * One sheen for every placeholder on screen: they sweep in step, and a
 * screen full of tiles runs a single animation. It runs while any
 * placeholder is mounted.
 */
const sheen = new Animated.Value(0);
let users = 0;
let loop: Animated.CompositeAnimation | undefined;

function useSheen(): Animated.Value {
  useEffect(() => {
    users += 1;
    if (users === 1) {
      sheen.setValue(0);
      loop = Animated.loop(
        Animated.timing(sheen, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver: false }),
      );
      loop.start();
    }
    return () => {
      users -= 1;
      if (users === 0) {
        loop?.stop();
        loop = undefined;
      }
    };
  }, []);
  return sheen;
}

/**
 * The loading placeholder: the lumo mark, centred, at `width` × `height`
 * (its natural size where absent), painted faintly with a light band moving
 * across it.
 */
export function ShimmerImage({ width, height }: { width?: number; height?: number }) {
  const w = width ?? lumoNaturalSize.width;
  const h = height ?? lumoNaturalSize.height;
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  const offset = useSheen();
  const band = lumoNaturalSize.width / 2;
  const x = offset.interpolate({ inputRange: [0, 1], outputRange: [-band, lumoNaturalSize.width] });
  return (
    <View testID="shimmer-image" style={styles.centre}>
      <Svg width={w} height={h} viewBox={`0 0 ${lumoNaturalSize.width} ${lumoNaturalSize.height}`}>
        <Defs>
          <ClipPath id={`lumo${id}`}>
            {lumoPaths.map((d) => (
              <Path key={d} d={d} fillRule="evenodd" clipRule="evenodd" />
            ))}
          </ClipPath>
          <LinearGradient id={`sheen${id}`} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.shimmerBand} stopOpacity={0} />
            <Stop offset="0.5" stopColor={colors.shimmerBand} stopOpacity={0.2} />
            <Stop offset="1" stopColor={colors.shimmerBand} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <G clipPath={`url(#lumo${id})`}>
          <Rect x={0} y={0} width={lumoNaturalSize.width} height={lumoNaturalSize.height} fill={colors.shimmerBase} />
          <AnimatedRect x={x} y={0} width={band} height={lumoNaturalSize.height} fill={`url(#sheen${id})`} />
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
