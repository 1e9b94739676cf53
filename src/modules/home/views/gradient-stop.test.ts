/*
 * Checks that a stop becomes an rgba() string with decimal channels, and that a malformed colour
 * throws an error whose message contains it.
 */
import { cssColor } from './gradient-stop';

describe('cssColor', () => {
  it.each([
    [{ color: '#0B0B0E', opacity: 1 }, 'rgba(11, 11, 14, 1)'],
    [{ color: '#000000', opacity: 0 }, 'rgba(0, 0, 0, 0)'],
    [{ color: '#ffffff', opacity: 0.5 }, 'rgba(255, 255, 255, 0.5)'],
  ])('%j is %s', (stop, css) => {
    expect(cssColor(stop)).toBe(css);
  });

  it.each(['#fff', 'white', '#12345G'])('refuses %s', (color) => {
    expect(() => cssColor({ color, opacity: 1 })).toThrow(color);
  });
});
