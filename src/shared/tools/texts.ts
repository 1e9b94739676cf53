import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { AppLocalizationsEs } from '../../l10n/app-localizations-es';
import { AppLocalizationsPt } from '../../l10n/app-localizations-pt';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { Language } from '../../modules/core/model/language';
import { ObservableValue } from './observable';

/**
 * The current text table and the two languages. They need nothing of the
 * platform, so that code without a device (tools, browser journeys) can read
 * texts; `globals` offers them with the rest of the process-wide state.
 */

const _defaultTranslation: AppLocalizations = new AppLocalizationsPt();
const _defaultLanguage = new Language('pt', 'Português');

const _translation = new ObservableValue<AppLocalizations>(_defaultTranslation);
const _appLanguage = new ObservableValue<Language | undefined>(_defaultLanguage);
const _contentLanguage = new ObservableValue<Language | undefined>(_defaultLanguage);

/** Views that read these redraw through `useListenables(...)`. */
export const languageObservables = {
  translation: _translation,
  appLanguage: _appLanguage,
  contentLanguage: _contentLanguage,
};

/** The text table every screen reads its labels from; never absent. */
export function translation(): AppLocalizations {
  return _translation.value;
}

export function setTranslation(table: AppLocalizations | undefined | null): void {
  _translation.value = table ?? _defaultTranslation;
}

export function appLanguage(): Language {
  return _appLanguage.value ?? _defaultLanguage;
}

/** Stored as given; an absent language reads as Portuguese. */
export function setAppLanguage(language: Language | undefined | null): void {
  _appLanguage.value = language ?? undefined;
}

export function contentLanguage(): Language {
  return _contentLanguage.value ?? _defaultLanguage;
}

export function setContentLanguage(language: Language | undefined | null): void {
  _contentLanguage.value = language ?? _defaultLanguage;
}

/** "en" gives English, "es" Spanish, anything else (also nothing) Portuguese. */
export function getLocalization(code: string | undefined | null): AppLocalizations {
  switch (code) {
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
    default:
      return new AppLocalizationsPt();
  }
}

/** The code of the language a text table is in. */
export function localizationCode(table: AppLocalizations): 'pt' | 'es' | 'en' {
  if (table instanceof AppLocalizationsEn) return 'en';
  if (table instanceof AppLocalizationsEs) return 'es';
  return 'pt';
}

export function setLocalization(code: string | undefined | null): void {
  setTranslation(getLocalization(code));
}
