import type { JsonMap } from '@/shared/extensions/x-map';
import { strictString } from './converter/json-read';

/** A language of the interface or of the catalogue. */
export class Language {
  constructor(
    /** "pt", "es" or "en". */
    public code?: string,
    /** The language's own name, e.g. "Português". */
    public description?: string,
  ) {}

  static fromJson(json: JsonMap): Language {
    return new Language(strictString(json, 'code'), strictString(json, 'description'));
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, description: this.description ?? null };
  }
}
