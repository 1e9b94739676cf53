/**
 * Where a collapsed description is cut: the number of characters of the
 * laid-out paragraph (text and link) that fit in its lines, less the link and
 * the "..." that take their place at the end. A text that fits is not cut.
 */
export function cutIndex({
  text,
  linkText,
  fittingCharacters,
}: {
  text: string;
  linkText: string;
  /** Characters up to the bottom-right corner of the trimmed paragraph; absent when it fits. */
  fittingCharacters: number | undefined;
}): number {
  if (fittingCharacters === undefined) return text.length;
  return fittingCharacters - linkText.length - 3;
}

/**
 * The collapsed text: whole when the cut is at or past its end, otherwise
 * cut back to the last space before the cut (so no word is split) and ended
 * with " ...".
 */
export function collapsedText(text: string, index: number): string {
  if (index >= text.length) return text;
  let end = Math.max(0, index);
  while (end > 0 && text[end] !== ' ') end -= 1;
  return `${text.slice(0, end)} ...`;
}

/** The link after the text: the given text when it says something, else the table's, in lower case. */
export function linkLabel(given: string | undefined, fallback: string): string {
  return ` ${given !== undefined && given.trim() !== '' ? given : fallback.toLowerCase()}`;
}
