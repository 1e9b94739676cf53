/*
 * Runs `LanguageSettings` against an in-memory preference store and checks three places after each
 * call: the stored JSON, the global languages with their text table, and the content client. Most
 * cases use a plain object for that client; the last group uses a real registry talking to a local
 * double, to see the requests that are sent. The globals outlive a test, so they are put back
 * after each one, and the cases count on starting in Portuguese.
 */
import { AppLocalizationsEs } from '@/l10n/app-localizations-es';
import { AppLocalizationsPt } from '@/l10n/app-localizations-pt';
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import {
  appLanguage,
  contentLanguage,
  setAppLanguage,
  setContentLanguage,
  setLocalization,
  translation,
} from '@/shared/tools/globals';
import { contentRegistry, startContentDouble, type ContentDouble } from '@/test-support/content-double';
import { Language } from '../../core/model/language';
import { LanguageSettings } from './language-settings';

/**
 * Gives a new object on each call, so that the `clear` calls and the `language` seen by one test
 * are its own.
 */
function target() {
  return { language: 'pt' as string | undefined, settingsApi: { clear: jest.fn() } };
}

/**
 * Writes the raw texts straight into the map, past `LanguageSettings`, so that a test can also
 * plant a text which the class would never write itself.
 */
function stored(values: Record<string, string>): MemoryPreferences {
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(values)) preferences.values.set(key, value);
  return preferences;
}

// Without this the "fr" restored by the first test would still be the interface language when the
// next one expects the "pt" default.
afterEach(() => {
  setAppLanguage(undefined);
  setContentLanguage(undefined);
  setLocalization('pt');
});

describe('init', () => {
  // Restoring does not go through `supportedCode`: "fr" stays "fr" here, while choosing it through
  // `setAppLanguage` gives "pt".
  it('restores both languages exactly as stored, also a code no table knows', async () => {
    const preferences = stored({
      appLanguage: '{"code":"fr","description":"Français"}',
      contentLanguage: '{"code":"es","description":"Espanhol"}',
    });
    await new LanguageSettings(preferences, target()).init();
    expect(appLanguage()).toEqual(new Language('fr', 'Français'));
    expect(contentLanguage()).toEqual(new Language('es', 'Espanhol'));
  });

  it('leaves the Portuguese defaults when nothing is stored', async () => {
    await new LanguageSettings(new MemoryPreferences(), target()).init();
    expect([appLanguage().code, contentLanguage().code]).toEqual(['pt', 'pt']);
  });

  // The first row fails in `JSON.parse`; the others parse, and fail the check for an object with
  // two texts.
  it.each([
    ['not JSON', '{"code":"es"', 'is not JSON'],
    ['a JSON text', '"es"', 'expected an object'],
    ['null', 'null', 'expected an object'],
    ['a number for the code', '{"code":1,"description":"x"}', 'expected an object'],
    ['no description', '{"code":"es"}', 'expected an object'],
  ])('fails on a stored content language that is %s, changing nothing', async (_name, value, message) => {
    const settings = new LanguageSettings(stored({ contentLanguage: value }), target());
    // One `init` call is checked for the key in the message, a second one for the reason. A failed
    // `init` writes nothing, so both read the same text.
    await expect(settings.init()).rejects.toThrow(`preference "contentLanguage": `);
    await expect(settings.init()).rejects.toThrow(message);
    expect(contentLanguage().code).toBe('pt');
  });
});

describe('setAppLanguage', () => {
  // Only the code of the argument counts: "whatever" is dropped for the name in the Spanish table.
  // The text table is switched before the content language is applied again, hence "Portugués" for
  // a content language that is still "pt".
  it('stores the chosen language in its own name and the content language renamed in it', async () => {
    const preferences = new MemoryPreferences();
    const rest = target();
    await new LanguageSettings(preferences, rest).setAppLanguage(new Language('es', 'whatever'));
    expect(preferences.values.get('appLanguage')).toBe('{"code":"es","description":"Español"}');
    expect(preferences.values.get('contentLanguage')).toBe('{"code":"pt","description":"Portugués"}');
    expect(translation()).toBeInstanceOf(AppLocalizationsEs);
    expect(appLanguage()).toEqual(new Language('es', 'Español'));
    expect(contentLanguage()).toEqual(new Language('pt', 'Portugués'));
    // The links are cleared through `setContentLanguage`, which `setAppLanguage` calls as its last
    // step before notifying.
    expect(rest.settingsApi.clear).toHaveBeenCalled();
  });

  // "fr" is not supported and falls back to "pt"; "en" is kept. Each name comes from the chosen
  // language's own table, not from the one in use before.
  it.each([
    ['fr', 'pt', 'Português'],
    ['en', 'en', 'English'],
  ])('takes %s as %s, named %s', async (code, stored, name) => {
    const preferences = new MemoryPreferences();
    await new LanguageSettings(preferences, target()).setAppLanguage(new Language(code, 'x'));
    expect(JSON.parse(preferences.values.get('appLanguage') as string)).toEqual({ code: stored, description: name });
  });

  // The first write rejects before the text table, the globals or the listeners are reached, so
  // the old state must still stand in full.
  it('changes nothing when the store fails', async () => {
    const preferences = new MemoryPreferences();
    preferences.setString = () => Promise.reject(new Error('disk full'));
    const listener = jest.fn();
    const settings = new LanguageSettings(preferences, target());
    settings.addListener(listener);
    await expect(settings.setAppLanguage(new Language('es', 'Español'))).rejects.toThrow('disk full');
    expect([appLanguage().code, contentLanguage().code, listener.mock.calls.length]).toEqual(['pt', 'pt', 0]);
    expect(translation()).toBeInstanceOf(AppLocalizationsPt);
  });
});

describe('setContentLanguage', () => {
  it('stores and applies Portuguese for a code the catalogue does not have', async () => {
    const preferences = new MemoryPreferences();
    const rest = target();
    // Starts on "es" so that the move to "pt" shows; the default of `target` would pass even if
    // nothing were assigned.
    rest.language = 'es';
    await new LanguageSettings(preferences, rest).setContentLanguage(new Language('fr', 'Français'));
    expect(preferences.values.get('contentLanguage')).toBe('{"code":"pt","description":"Português"}');
    expect([contentLanguage().code, rest.language]).toEqual(['pt', 'pt']);
  });

  describe('on the content client', () => {
    let double: ContentDouble;
    beforeAll(async () => {
      // The double sends the language of the request back as the feedback link, so the link read
      // later tells which language it was asked for in.
      double = await startContentDouble((request) => ({ body: { options: { link_feedback: { url: request.lang } } } }));
    });
    afterAll(() => double.close());

    it('asks for the site links again, in the new language, and tells its listeners', async () => {
      const rest = contentRegistry(double.url, 'pt');
      const settings = new LanguageSettings(new MemoryPreferences(), rest);
      const listener = jest.fn();
      settings.addListener(listener);
      // Fills the memoised read with the "pt" links. If the change of language did not clear it,
      // the read below would answer "pt" again without a second request.
      await rest.settingsApi.siteSettings();

      await settings.setContentLanguage(new Language('es', 'Spanish'));
      const links = await rest.settingsApi.siteSettings();
      expect(links.feedbackUrl).toBe('es');
      expect(double.requests.map((r) => r.lang)).toEqual(['pt', 'es']);
      // The name is written in the current text table, still Portuguese: "Espanhol", neither the
      // "Spanish" passed in nor the language's own "Español".
      expect(contentLanguage()).toEqual(new Language('es', 'Espanhol'));
      // Once holds for `setContentLanguage` alone; `setAppLanguage` notifies twice, as it runs
      // this method and then notifies itself.
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });
});
