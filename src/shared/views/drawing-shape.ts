/** One shape of a drawing kept as data: a filled path (nonzero rule), or a stroked one with round ends. */
export type DrawingShape = { d: string; fill: string } | { d: string; stroke: string; width: number };

/** The drawing as an SVG file's text, the form its asset file is kept in. */
export function drawingSvgText(shapes: readonly DrawingShape[], size: { width: number; height: number }): string {
  const { width, height } = size;
  const paths = shapes
    .map((shape) =>
      'fill' in shape
        ? `  <path fill="${shape.fill}" d="${shape.d}"/>`
        : `  <path fill="none" stroke="${shape.stroke}" stroke-width="${shape.width}" stroke-linecap="round" d="${shape.d}"/>`,
    )
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${paths}\n</svg>\n`;
}
