import { LmRest } from '@/api/lm-rest';
import type { SiteSettings } from '../../core/model/site-settings';

export type SiteLink = 'support' | 'terms';

/**
 * The address of the site's support or terms page as the app shows it (the
 * page's own address with "?content", which leaves the site's frame out), or
 * absent when the site settings do not name one.
 */
export async function siteLinkAddress(
  link: SiteLink,
  read: () => Promise<SiteSettings> = () => LmRest.instance.settingsApi.siteSettings(),
): Promise<string | undefined> {
  const settings = await read();
  const url = link === 'support' ? settings.feedbackUrl : settings.privacyPolicyUrl;
  return url ? `${url}?content` : undefined;
}
