import { useRef, useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useListenables } from '../../tools/use-listenables';
import type { Painter, Shape, Size } from './painter';

/**
 * The area the shapes cover, at least the box: painters may draw past their
 * box (the pulsing circles do), and nothing clips them.
 */
function paintedArea(shapes: Shape[], size: Size) {
  let left = 0;
  let top = 0;
  let right = size.width;
  let bottom = size.height;
  for (const shape of shapes) {
    if (shape.kind !== 'circle') continue;
    const reach = shape.r + (shape.strokeWidth ?? 0) / 2;
    left = Math.min(left, shape.cx - reach);
    top = Math.min(top, shape.cy - reach);
    right = Math.max(right, shape.cx + reach);
    bottom = Math.max(bottom, shape.cy + reach);
  }
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * Lays out like a plain view and lets `painter` draw over the whole box.
 * Shapes are worked out again only when the box or the painter changes
 * (as the painter judges) or the painter's `repaint` notifies.
 */
export function CustomPaint({
  painter,
  style,
  testID,
}: {
  painter: Painter;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [size, setSize] = useState<Size | undefined>(undefined);
  useListenables(painter.repaint);
  const last = useRef<{ painter: Painter; size: Size; shapes: Shape[] } | undefined>(undefined);

  let shapes: Shape[] = [];
  if (size) {
    const previous = last.current;
    const same =
      previous &&
      !painter.repaint &&
      previous.size.width === size.width &&
      previous.size.height === size.height &&
      (previous.painter === painter || !painter.shouldRepaint(previous.painter));
    shapes = same ? previous.shapes : painter.paint(size);
    last.current = { painter, size, shapes };
  }

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const area = size ? paintedArea(shapes, size) : undefined;
  return (
    <View testID={testID} style={style} onLayout={onLayout} pointerEvents="none">
      {area ? (
        <Svg
          width={area.width}
          height={area.height}
          viewBox={`${area.left} ${area.top} ${area.width} ${area.height}`}
          // A list: react-native-svg's browser types take no single style object.
          style={[{ position: 'absolute', left: area.left, top: area.top }]}
        >
          {shapes.map((shape, i) =>
            shape.kind === 'circle' ? (
              <Circle
                key={i}
                cx={shape.cx}
                cy={shape.cy}
                r={shape.r}
                fill={shape.fill ?? 'none'}
                stroke={shape.stroke ?? 'none'}
                strokeWidth={shape.strokeWidth ?? 0}
              />
            ) : (
              <Path key={i} d={shape.d} fill={shape.fill} />
            ),
          )}
        </Svg>
      ) : null}
    </View>
  );
}
