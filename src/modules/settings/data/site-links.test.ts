/*
 * Checks which site setting each link uses, that "?content" is appended, and that a link without
 * an address gives undefined instead of a bare "?content".
 */
import { SiteSettings } from '../../core/model/site-settings';
import { siteLinkAddress } from './site-links';

/**
 * Builds the `read` argument, so no content client is needed; fields left out keep what a new
 * `SiteSettings` holds.
 */
const settings = (fields: Partial<SiteSettings>) => async () => Object.assign(new SiteSettings(), fields);

describe('the support and terms addresses', () => {
  it.each([
    [
      'support',
      { feedbackUrl: 'https://site/fale', privacyPolicyUrl: 'https://site/termos' },
      'https://site/fale?content',
    ],
    [
      'terms',
      { feedbackUrl: 'https://site/fale', privacyPolicyUrl: 'https://site/termos' },
      'https://site/termos?content',
    ],
    ['support', { privacyPolicyUrl: 'https://site/termos' }, undefined],
    ['terms', { privacyPolicyUrl: '' }, undefined],
  ] as const)('%s with %j is %j', async (link, fields, address) => {
    await expect(siteLinkAddress(link, settings(fields))).resolves.toBe(address);
  });
});
