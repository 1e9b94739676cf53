import { LmRest } from '@/api/lm-rest';
import { preferences as devicePreferences } from '@/platform/preferences/async-storage-preferences';
import type { Preferences } from '@/platform/preferences/preferences';
import { isMap } from '@/shared/extensions/x-map';
import {
  contentLanguage,
  getLocalization,
  setAppLanguage as setGlobalAppLanguage,
  setContentLanguage as setGlobalContentLanguage,
  setLocalization,
  translation,
} from '@/shared/tools/globals';
import { ChangeNotifier } from '@/shared/tools/observable';
import { Language } from '../../core/model/language';
import { languageName, supportedCode } from './language-names';

/** Where a content language takes effect besides the globals: the content client and its cached links. */
export interface ContentLanguageTarget {
  language: string | undefined;
  readonly settingsApi: { clear(): void };
}

const appLanguageKey = 'appLanguage';
const contentLanguageKey = 'contentLanguage';

/**
 * The two language choices: kept in the preference store as the JSON of a
 * `Language`, restored into the globals at start-up, applied when changed.
 */
export class LanguageSettings extends ChangeNotifier {
  private static _instance: LanguageSettings | undefined;

  static get instance(): LanguageSettings {
    LanguageSettings._instance ??= new LanguageSettings(devicePreferences, LmRest.instance);
    return LanguageSettings._instance;
  }

  constructor(
    private readonly preferences: Preferences,
    private readonly rest: ContentLanguageTarget,
  ) {
    super();
  }

  /**
   * Restores both stored languages into the globals, exactly as stored (a
   * code no table knows stays; the text table then falls back by itself).
   * A stored value that is not a language fails: start-up then stops there.
   */
  async init(): Promise<void> {
    await this._getAppLanguage();
    await this._getContentLanguage();
  }

  /** Stores and applies the catalogue language; the description follows the current text table. */
  async setContentLanguage(language: Language): Promise<void> {
    const chosen = this._getSupportedLanguageByTranslation(language);
    // Stored first: when the store fails, nothing has changed.
    await this._saveInPreferences(contentLanguageKey, chosen);
    setGlobalContentLanguage(chosen);
    this.rest.language = chosen.code;
    // The site links are per language; the next read must ask again.
    this.rest.settingsApi.clear();
    this.notifyListeners();
  }

  /**
   * Stores and applies the interface language, then applies the content
   * language again so that its stored name is written in the new language.
   */
  async setAppLanguage(language: Language): Promise<void> {
    const chosen = this._getSupportedLanguageByAppLocalizations(language);
    await this._saveInPreferences(appLanguageKey, chosen);
    setLocalization(chosen.code);
    setGlobalAppLanguage(chosen);
    await this.setContentLanguage(contentLanguage());
    this.notifyListeners();
  }

  private async _saveInPreferences(key: string, language: Language): Promise<void> {
    await this.preferences.setString(key, JSON.stringify(language.toJson()));
  }

  private async _getAppLanguage(): Promise<void> {
    const stored = await this._readStored(appLanguageKey);
    if (stored !== undefined) setGlobalAppLanguage(stored);
  }

  private async _getContentLanguage(): Promise<void> {
    const stored = await this._readStored(contentLanguageKey);
    if (stored !== undefined) setGlobalContentLanguage(stored);
  }

  private async _readStored(key: string): Promise<Language | undefined> {
    const text = await this.preferences.getString(key);
    return text === undefined ? undefined : decodeStoredLanguage(key, text);
  }

  /** The supported language for the code, named in the current text table. */
  private _getSupportedLanguageByTranslation(language: Language): Language {
    const code = supportedCode(language.code);
    return new Language(code, languageName(code, translation()));
  }

  /** The supported language for the code, named in its own text table ("Español"). */
  private _getSupportedLanguageByAppLocalizations(language: Language): Language {
    const code = supportedCode(language.code);
    return new Language(code, languageName(code, getLocalization(code)));
  }
}

function decodeStoredLanguage(key: string, text: string): Language {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`preference "${key}": the stored language is not JSON`);
  }
  if (!isMap(json) || typeof json.code !== 'string' || typeof json.description !== 'string') {
    throw new Error(`preference "${key}": expected an object with the texts "code" and "description"`);
  }
  return new Language(json.code, json.description);
}
