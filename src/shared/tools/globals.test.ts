/*
 * Checks the process-wide languages and text table, with Portuguese as the fallback, and the
 * duration texts that parseDuration builds. The long form takes its unit words from the current
 * table, so those expectations depend on the localization set just before them.
 */
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { AppLocalizationsPt } from '../../l10n/app-localizations-pt';
import { Language } from '../../modules/core/model/language';
import {
  appLanguage,
  contentLanguage,
  getLocalization,
  setAppLanguage,
  setContentLanguage,
  setLocalization,
  setTranslation,
  translation,
} from './globals';
import { parseDuration } from './parse-duration';

// These settings outlive a test, so an 'en' table left behind would change what the next one
// reads.
afterEach(() => {
  setTranslation(undefined);
  setAppLanguage(undefined);
  setContentLanguage(undefined);
});

describe('getLocalization', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['fr', AppLocalizationsPt],
    [undefined, AppLocalizationsPt],
    ['pt', AppLocalizationsPt],
  ])('%s gives %p', (code, table) => {
    expect(getLocalization(code)).toBeInstanceOf(table);
  });
});

describe('languages and the text table', () => {
  it('read Portuguese when nothing or an absent value was assigned', () => {
    setContentLanguage(undefined);
    setAppLanguage(null);
    expect([contentLanguage().code, contentLanguage().description]).toEqual(['pt', 'Português']);
    expect(appLanguage().code).toBe('pt');
    setTranslation(undefined);
    expect(translation()).toBeInstanceOf(AppLocalizationsPt);
  });

  it('keep what was assigned', () => {
    setContentLanguage(new Language('es', 'Español'));
    setLocalization('en');
    expect(contentLanguage().code).toBe('es');
    expect(translation().hours).toBe('hours');
  });
});

describe('parseDuration', () => {
  // Zero minutes are left out after hours (3605 gives '1h 5s'). Seconds appear up to ten minutes,
  // as in 605, but not from eleven on: 725 is 12 minutes 5 seconds and reads '12m ', keeping the
  // trailing space.
  it.each([
    [45, '45s'],
    [605, '10m 5s'],
    [725, '12m '],
    [3605, '1h 5s'],
    [4330, '1h 12m '],
    [0, '0s'],
    [600, '10m 0s'],
    [660, '11m '],
    [3600, '1h 0s'],
  ])('%i seconds read %j', (seconds, text) => {
    expect(parseDuration(seconds)).toBe(text);
  });

  it('is absent for an absent duration', () => {
    expect(parseDuration(undefined)).toBeUndefined();
  });

  it('spells the units in the long form with the current table', () => {
    setLocalization('en');
    // The unit word stays plural even for a count of one.
    expect(parseDuration(65, { longFormat: true })).toBe('1 minutes 5 seconds');
    expect(parseDuration(3725, { longFormat: true })).toBe('1 hours 2 minutes 5 seconds');
  });
});
