/** One end of a fade: a colour as "#RRGGBB" and its opacity from 0 to 1. */
export type GradientStop = { color: string; opacity: number };

/** The stop as a CSS colour, e.g. "rgba(11, 11, 14, 0.5)". */
export function cssColor({ color, opacity }: GradientStop): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!hex) throw new Error(`Not a "#RRGGBB" colour: ${color}`);
  const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
