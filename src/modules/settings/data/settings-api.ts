import type { Rest } from '@/api/rest';
import { decodeAnswer } from '../../core/data/content-answer';
import { MemoisedRead } from '../../core/data/memoised-read';
import { SiteSettingsJsonSerializer } from '../../core/model/converter/site-settings-json-serializer';
import type { SiteSettings } from '../../core/model/site-settings';

/** The site's contact and terms links. */
export class SettingsApi {
  private readonly _siteSettings: MemoisedRead<SiteSettings>;

  constructor(rest: Rest) {
    this._siteSettings = new MemoisedRead(() =>
      rest.modelByGet('site-settings', (json) =>
        decodeAnswer('site-settings', () => SiteSettingsJsonSerializer.siteSettingsFromJson(json)),
      ),
    );
  }

  /** Asked for once, until `clear`; the links are per content language. */
  siteSettings(): Promise<SiteSettings> {
    return this._siteSettings.read();
  }

  clear(): void {
    this._siteSettings.clear();
  }
}
