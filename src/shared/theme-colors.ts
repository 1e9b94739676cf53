// The app's colours: pure data, free of React Native, so that the drawings
// kept as data (and the scripts that draw them into files) can read them.
// Screens take them from the theme (`@/shared/theme`).

/**
 * Every colour the screens draw, named for what it paints. Two names may
 * share a value when they paint different things, so that one can change
 * without the other.
 */
export const colors = {
  primary: '#ffffff',
  /** The brand's orange: selections, progress, links. */
  accent: '#F16723',

  // Grounds
  background: '#000000',
  surface: '#121212',
  /** The ground of every page, from the splash to the settings. */
  pageBackground: '#0B0B0E',
  /** The top bars of the downloads, likes and search tabs. */
  barBackground: '#101010',
  /** A tile or thumbnail before (and behind) its picture. */
  tile: '#1C1C1C',
  /** Settings rows and the account card: white at alpha 10. */
  rowBackground: 'rgba(255,255,255,0.04)',
  /** A genre tile's own fill, under its picture: the accent at 10 %. */
  categoryTile: 'rgba(241, 103, 35, 0.1)',
  /** The rounded square behind the empty downloads page's glyph: the accent, faint. */
  downloadsEmptyTint: 'rgba(241, 103, 35, 0.15)',
  searchField: '#303030',
  sheet: '#303030',
  sheetBackdrop: 'rgba(0, 0, 0, 0.54)',
  sheetHandle: 'rgba(158, 158, 158, 0.5)',
  /** The language sheet and its buttons, in the pages' colour. */
  languageSheet: '#0B0B0E',
  languageSheetHandle: '#404040',
  tabBar: '#000000',
  tabBarBorder: '#1C1C1C',

  // Text
  text: '#ffffff',
  textMuted: '#9e9e9e',
  /** Text on a white button. */
  textOnLight: '#000000',
  /** The welcome pages' descriptions. */
  textSoft: '#BDBDBD',
  /** The app's version line: white at 50 %. */
  textFaint: 'rgba(255,255,255,0.5)',
  /** The title a tile shows while it has no picture. */
  tileTitle: '#616161',
  /** The accent at 70 %. */
  signOut: 'rgba(241,103,35,0.7)',
  /** The search field's hint: white at alpha 100. */
  searchHint: 'rgba(255, 255, 255, 0.39)',
  /** Keeps the player's times readable over a light picture. */
  textShadow: 'rgba(0, 0, 0, 0.6)',

  // Glyphs and drawings
  /** Glyphs and drawn symbols on the dark pages. */
  icon: '#ffffff',
  /** The splash's spark, and the warm light around it. */
  splashSpark: '#FFD9B0',
  splashSparkGlow: '#FF9A4D',
  /** Glyphs on a white button. */
  iconOnLight: '#000000',
  spinner: '#ffffff',
  /** A labelled action's glyph and label while pressed. */
  actionPressed: '#555555',
  historyGlyph: '#999999',
  errorSymbol: '#F44336',
  /** The product logo's letters (the mark is in the accent). */
  logoWordmark: '#FFFFFF',
  /** The blank list rows of the empty search result's picture. */
  noResultRows: '#3A3A40',
  /** Every dot of a page indicator but the current one (that is in the accent). */
  pageDot: '#9E9E9E',
  /** The welcome pages' dots but the current one: white at 30 %. */
  welcomeDot: 'rgba(255,255,255,0.3)',
  /** A loading placeholder: white at 3 %, under a band of `shimmerBand` at 20 % at its middle. */
  shimmerBase: 'rgba(255, 255, 255, 0.03)',
  shimmerBand: '#9E9E9E',
  tabSelected: '#ffffff',
  tabUnselected: '#9E9E9E',

  // Buttons and what lies over pictures
  lightButton: '#ffffff',
  /** A white button while pressed. */
  lightButtonPressed: '#EAEAEA',
  /** Laid over a coloured button or a tile while pressed: white at 20 %. */
  pressedVeil: 'rgba(255, 255, 255, 0.2)',
  signInBorder: 'rgba(115,115,128,0.3)',
  facebook: '#3272EC',
  google: '#E94F4F',
  /** The letter of the Facebook symbol, dark on its white disc. */
  facebookLetter: '#0B0B0E',
  /** The Apple badge: black at 90 %. */
  appleBadge: 'rgba(0,0,0,0.9)',
  /** The ring around the account picture's provider badge. */
  googleRing: 'rgba(244,67,54,0.7)',
  otherProviderRing: 'rgba(158,158,158,0.7)',
  providerBadgeBorder: '#000000',
  /** Behind the user's picture, which may be transparent. */
  userPicture: '#ffffff',
  /** The home header's shade, black at the top fading out below. */
  headerShade: '#000000',
  /** The round back and share buttons over a cover picture. */
  coverButton: 'rgba(0, 0, 0, 0.54)',
  /** The play badge of a home row's featured tile. */
  tilePlayBadge: '#000000',
  /** The play badge over an episode's thumbnail: black at alpha 125. */
  episodePlayBadge: 'rgba(0, 0, 0, 0.49)',
  playBadgeBorder: '#ffffff',
  /** The player's boxes over the picture (the top bar, the play button). */
  playerControl: 'rgba(0, 0, 0, 0.5)',
  /** Dims the picture while the player's controls show. */
  scrim: 'rgba(0, 0, 0, 0.3)',
  progressTrack: 'rgba(255, 255, 255, 0.35)',
  loadingOverlay: 'rgba(128, 128, 128, 0.4)',

  // The storage card
  storageUsed: 'rgba(255,255,255,0.1)',
  storageFree: '#ffffff',
  divider: 'rgba(255,255,255,0.1)',
};

/** Whether a colour is opaque white, however it is spelled. */
export function isWhite(color: string): boolean {
  return ['white', '#fff', '#ffffff', '#ffffffff'].includes(color.toLowerCase());
}
