import { translation } from './texts';

/**
 * "1h 12m ", "10m 5s", "45s": seconds are left out past ten minutes, which is
 * why a longer duration ends in a blank. The long form spells the units with
 * the current text table ("1 minutes 5 seconds").
 */
export function parseDuration(
  seconds: number | undefined | null,
  options: { longFormat?: boolean } = {},
): string | undefined {
  if (seconds == null) return undefined;
  const long = options.longFormat ?? false;
  const t = translation();
  const s = Math.trunc(seconds);
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc(s / 60) % 60;
  const rest = s % 60;
  let text = minutes <= 10 ? (long ? `${rest} ${t.seconds}` : `${rest}s`) : '';
  if (minutes > 0) text = `${minutes}${long ? ` ${t.minutes}` : 'm'} ${text}`;
  if (hours > 0) text = `${hours}${long ? ` ${t.hours}` : 'h'} ${text}`;
  return text;
}

/**
 * A player's clock: "0:05", "12:40", "1:02:09". Whole seconds, rounded down;
 * an unknown or negative time reads as zero.
 */
export function clockTime(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc(s / 60) % 60;
  const rest = String(s % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}
