/*
 * Draws a list of shapes as one SVG: a shape with a `fill` becomes a filled path, the others
 * become unfilled lines with round ends.
 */
import Svg, { Path } from 'react-native-svg';
import { noResultShapes, noResultSize } from './no-result-drawing';

/** The empty result's picture, 140 × 70. */
export function NoResultPicture() {
  const { width, height } = noResultSize;
  return (
    <Svg testID="no-result-picture" width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      {noResultShapes.map((shape, i) =>
        'fill' in shape ? (
          <Path key={i} d={shape.d} fill={shape.fill} />
        ) : (
          <Path key={i} d={shape.d} fill="none" stroke={shape.stroke} strokeWidth={shape.width} strokeLinecap="round" />
        ),
      )}
    </Svg>
  );
}
