import type { Lang } from '../catalogue';
import type { Endpoint } from './endpoint';
import { sitePage } from './json/links';

const titles: Record<Lang, { feedback: string; privacy: string }> = {
  pt: { feedback: 'Fale conosco', privacy: 'Termos de uso e privacidade' },
  es: { feedback: 'Contáctenos', privacy: 'Términos de uso y privacidad' },
};

/** "site-settings": the links of the contact and the terms pages, as link fields {"title", "url", "target"}. */
export const siteSettings: Endpoint = (request) => {
  const text = titles[request.catalogue.lang];
  return {
    body: {
      options: {
        link_feedback: { title: text.feedback, url: sitePage(request, 'support'), target: '' },
        link_privacy_policy: { title: text.privacy, url: sitePage(request, 'terms'), target: '' },
      },
    },
  };
};
