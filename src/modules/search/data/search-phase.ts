/** What the search tab shows: suggestions, the history while typing, or the results. */
export type SearchPhase = 'initial' | 'query' | 'result';

/**
 * The phase after the field gains or loses the focus. Losing it with a
 * non-blank text searches (the keyboard's search action does exactly that);
 * a text of blanks only goes back to the suggestions.
 */
export function phaseAfterFocusChange(hasFocus: boolean, text: string): SearchPhase {
  if (hasFocus) return 'query';
  return text.trim().length > 0 ? 'result' : 'initial';
}
