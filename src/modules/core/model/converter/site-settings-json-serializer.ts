/*
 * Picks the feedback and privacy policy links out of the nested options; a missing or mistyped
 * level leaves that link undefined instead of failing the decode.
 */
import { cascateMap, isString, item, type JsonMap } from '@/shared/extensions/x-map';
import { SiteSettings } from '../site-settings';

export class SiteSettingsJsonSerializer {
  private constructor() {}

  static siteSettingsFromJson(json: JsonMap): SiteSettings {
    const options = cascateMap(json, 'options');
    const settings = new SiteSettings();
    settings.feedbackUrl = item(cascateMap(options, 'link_feedback'), 'url', isString);
    settings.privacyPolicyUrl = item(cascateMap(options, 'link_privacy_policy'), 'url', isString);
    return settings;
  }
}
