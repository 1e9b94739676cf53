import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsEs } from './app-localizations-es';
import { AppLocalizationsPt } from './app-localizations-pt';

/**
 * Every fixed text a user sees, one read-only property per key. Each language
 * table implements this, so a key left out of a table fails to compile.
 *
 * Texts take no parameters and have no plural forms: callers join numbers and
 * units themselves (durations, sizes, episode numbers), which is why some texts
 * start in lower case.
 *
 * This is an interface rather than a base class so that the tables can import
 * it as a type only: a runtime base class here would form an import cycle with
 * the tables that `lookupAppLocalizations` needs, and whichever module loaded
 * first would extend `undefined`.
 */
export interface AppLocalizations {
  readonly allocatedSpace: string;
  /** Icon-only back control. */
  readonly back: string;
  readonly cancel: string;
  /** The cast control of the player, for a downloaded file with no address a receiver could reach. */
  readonly cannotCastFile: string;
  readonly cast: string;
  readonly categories: string;
  readonly clearAppData: string;
  readonly close: string;
  readonly collections: string;
  readonly contactAppSupport: string;
  readonly contentLanguage: string;
  readonly continueWithApple: string;
  readonly continueWithFacebook: string;
  readonly continueWithGoogle: string;
  readonly delete: string;
  readonly deleteDownloads: string;
  readonly disconnect: string;
  /** Both the download action and the title of the downloads screen. */
  readonly download: string;
  readonly downloaded: string;
  /** A download control while its file comes in. */
  readonly downloading: string;
  /** Download controls of a build without the downloader. */
  readonly downloadsUnavailable: string;
  /** The short message after a deletion: followed by a space and the size removed. */
  readonly downloadsDeleted: string;
  /** Followed by a space and the size the deletion frees. */
  readonly spaceFreed: string;
  /** Heading of the sheet that asks before downloads are deleted. */
  readonly deleteDownloadsQuestion: string;
  /** A download the service gave up on, on its row and its page. */
  readonly downloadFailed: string;
  readonly downloads: string;
  readonly edit: string;
  readonly english: string;
  readonly enterWithoutLogin: string;
  /** Followed by a space and the episode number where there is one. */
  readonly episode: string;
  readonly episodes: string;
  readonly exploreCategories: string;
  readonly favorites: string;
  /** Free disk space, in the storage legend. */
  readonly free: string;
  readonly hideDetails: string;
  readonly homeTab: string;
  /** Unit of the long duration form, after the number. */
  readonly hours: string;
  readonly keepWatching: string;
  readonly language: string;
  readonly like: string;
  readonly login: string;
  /** The app's own share of the disk, in the storage legend. */
  readonly lumora: string;
  readonly minutes: string;
  readonly moreInfo: string;
  /** An item's menu button. */
  readonly moreOptions: string;
  readonly moveForward: string;
  readonly networkError: string;
  /** Over the end of an episode; the seconds left follow it. */
  readonly nextEpisode: string;
  /** Also returned to the native player as its cast error text. */
  readonly noDeviceFounded: string;
  readonly noResultFound: string;
  readonly or: string;
  readonly pause: string;
  readonly pictureInPicture: string;
  readonly play: string;
  readonly portuguese: string;
  readonly readLess: string;
  readonly readMore: string;
  /** Follows a duration: "12m remaining". */
  readonly remaining: string;
  readonly search: string;
  readonly searchByTitle: string;
  readonly seconds: string;
  readonly seeAll: string;
  /** A list row's tick box, before the item's title. */
  readonly select: string;
  readonly settings: string;
  readonly share: string;
  readonly showDetails: string;
  readonly signin: string;
  readonly signinWelcome: string;
  readonly signout: string;
  readonly socialNetworks: string;
  readonly spanish: string;
  readonly start: string;
  readonly suggestedvideos: string;
  readonly suggestions: string;
  readonly termsOfUseAndPrivacy: string;
  readonly tryAgain: string;
  readonly unlike: string;
  readonly used: string;
  /** Followed by a blank and the version number. */
  readonly version: string;
  readonly videos: string;
  readonly watch: string;
  readonly watchAgain: string;
  readonly watchnow: string;
  readonly welcomeDescriptionIndex0: string;
  readonly welcomeDescriptionIndex1: string;
  readonly welcomeDescriptionIndex2: string;
  readonly welcomeTitleIndex0: string;
  readonly welcomeTitleIndex1: string;
  readonly welcomeTitleIndex2: string;
  readonly writeANewQuery: string;
  readonly youDidNotDownload: string;
  readonly yourDownloadedVideosappearhere: string;
}

/**
 * A locale as the platform names it: a language tag such as "pt", "pt-BR" or
 * the underscore form "pt_BR" that Android reports.
 */
export type Locale = string;

/** What the application frame asks of each localisation delegate. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  /** Answers at once: the tables are built in, nothing is read or fetched. */
  load(locale: Locale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

const supportedLanguageCodes = ['en', 'es', 'pt'] as const;
type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/**
 * The language subtag, lower-cased (tags are case-insensitive). The platform's
 * replacements of deprecated codes (iw → he, in → id, mo → ro, …) never yield
 * en, es or pt, so they cannot change which table a locale gets and are not
 * repeated here.
 */
function languageCodeOf(locale: Locale): string {
  return locale.split(/[-_]/, 1)[0].toLowerCase();
}

function supportedLanguageOf(locale: Locale): SupportedLanguageCode | undefined {
  const code = languageCodeOf(locale);
  return supportedLanguageCodes.find((supported) => supported === code);
}

/** A new table for the locale's language; the country ("en-GB") is ignored. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (supportedLanguageOf(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
    case 'pt':
      return new AppLocalizationsPt();
    case undefined:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          'No text table was generated for this locale.',
      );
  }
}

class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: Locale): boolean {
    return supportedLanguageOf(locale) !== undefined;
  }

  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  /** The tables never change while the app runs. */
  shouldReload(_old: LocalizationsDelegate<AppLocalizations>): boolean {
    return false;
  }
}

/** The delegate and locales the application frame declares, languages only, in this order. */
export const AppLocalizations = {
  delegate: new _AppLocalizationsDelegate() as LocalizationsDelegate<AppLocalizations>,
  supportedLocales: supportedLanguageCodes as readonly Locale[],
} as const;
