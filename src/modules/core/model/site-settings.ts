export class SiteSettings {
  /** The contact page. */
  feedbackUrl?: string;
  /** The terms of use and privacy page. */
  privacyPolicyUrl?: string;
}
