import Svg, { Path } from 'react-native-svg';

import type { DrawingShape } from './drawing-shape';

export type { DrawingShape } from './drawing-shape';

/**
 * Draws `shapes`, laid out on `size`, into a box of `width` × `height`
 * (the drawing's own size when absent), keeping its proportions, centred.
 */
export function ShapeDrawing({
  shapes,
  size,
  width = size.width,
  height = size.height,
  testID,
}: {
  shapes: readonly DrawingShape[];
  size: { width: number; height: number };
  width?: number;
  height?: number;
  testID?: string;
}) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox={`0 0 ${size.width} ${size.height}`}>
      {shapes.map((shape, i) =>
        'fill' in shape ? (
          <Path key={i} d={shape.d} fill={shape.fill} />
        ) : (
          <Path key={i} d={shape.d} fill="none" stroke={shape.stroke} strokeWidth={shape.width} strokeLinecap="round" />
        ),
      )}
    </Svg>
  );
}
