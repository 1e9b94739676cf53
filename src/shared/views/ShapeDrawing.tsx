import Svg, { Path } from 'react-native-svg';

/** One shape of a drawing kept as data: a filled path (nonzero rule), or a stroked one with round ends. */
export type DrawingShape = { d: string; fill: string } | { d: string; stroke: string; width: number };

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
