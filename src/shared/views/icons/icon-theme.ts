import { createContext } from 'react';

/** Colour and size for glyphs that are given neither (a button's glyphs follow its text). */
export type IconTheme = { color: string; size: number };

export const IconThemeContext = createContext<IconTheme>({ color: '#ffffff', size: 24 });
