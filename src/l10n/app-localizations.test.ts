/*
 * Checks that a locale string leads to the right language table, that the delegate answers in line
 * with that lookup, and that the tables agree with each other. One instance of each table is
 * shared by the table checks, while the lookup checks compare classes, because the lookup builds a
 * new table on each call. A few exact texts are pinned as well.
 */
import { AppLocalizations, lookupAppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsEs } from './app-localizations-es';
import { AppLocalizationsPt } from './app-localizations-pt';

const tables = {
  en: new AppLocalizationsEn(),
  es: new AppLocalizationsEs(),
  pt: new AppLocalizationsPt(),
};

describe('lookupAppLocalizations', () => {
  // The part before the first "-" or "_" decides, in lower case: "PT-br" becomes "pt" and "es_AR"
  // becomes "es".
  it.each([
    { locale: 'en', table: AppLocalizationsEn },
    { locale: 'en-GB', table: AppLocalizationsEn },
    { locale: 'es', table: AppLocalizationsEs },
    { locale: 'es_AR', table: AppLocalizationsEs },
    { locale: 'pt', table: AppLocalizationsPt },
    { locale: 'pt-BR', table: AppLocalizationsPt },
    { locale: 'PT-br', table: AppLocalizationsPt },
  ])('$locale gives $table.name', ({ locale, table }) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(table);
  });

  // "english" has no separator, so it is compared whole; starting with "en" is not enough.
  it.each(['fr', 'fr-FR', 'english', ''])('%j fails naming the locale', (locale) => {
    // Given an Error object, toThrow compares the message, so the locale must appear exactly as
    // passed in.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          'No text table was generated for this locale.',
      ),
    );
  });
});

describe('AppLocalizations.delegate', () => {
  const { delegate } = AppLocalizations;

  it.each([
    ['en', true],
    ['en-GB', true],
    ['es', true],
    ['pt-BR', true],
    ['fr', false],
    ['ptx', false],
  ])('supports %s: %p', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads the table at once and never asks to reload', () => {
    expect(delegate.load('es-MX')).toBeInstanceOf(AppLocalizationsEs);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('declares the languages without countries, English first', () => {
    expect(AppLocalizations.supportedLocales).toEqual(['en', 'es', 'pt']);
  });
});

describe('text tables', () => {
  const keys = Object.keys(tables.en).sort();

  it.each(Object.entries(tables))('%s has exactly the English keys, none blank', (_, table) => {
    // Sorting makes declaration order irrelevant, while a missing key and an extra one both fail.
    expect(Object.keys(table).sort()).toEqual(keys);
    // Collecting the offending entries, not a boolean, makes a failure show which keys are blank.
    const blank = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(blank).toEqual([]);
  });

  // The tuple type ties each row to a real table and key, so a renamed key fails to compile here.
  it.each<[keyof typeof tables, keyof AppLocalizations, string]>([
    ['en', 'networkError', 'Unable to reach server. Check your connection and try again.'],
    ['en', 'keepWatching', 'Continue watching'],
    ['en', 'noDeviceFounded', 'No device founded'],
    [
      'es',
      'networkError',
      'No fue posible conectar con el servidor. Verifica su conexión a Internet e intenta nuevamente',
    ],
    ['es', 'writeANewQuery', 'Escríbalo nuevamente o busque otro término deseado'],
    ['es', 'unlike', 'Quitar Me gusta'],
    ['es', 'welcomeTitleIndex0', '¡Hola, bienvenido a Lumora!'],
    ['pt', 'networkError', 'Não foi possível conectar com o servidor, verifique sua internet e tente novamente'],
    ['pt', 'tryAgain', 'Tentar Novamente'],
    ['pt', 'remaining', 'restante(s)'],
    ['pt', 'homeTab', 'Início'],
    // The settings store each app language with its name from its own table.
    ['en', 'english', 'English'],
    ['es', 'spanish', 'Español'],
    ['pt', 'portuguese', 'Português'],
  ])('%s %s reads %j', (language, key, text) => {
    expect(tables[language][key]).toBe(text);
  });
});
