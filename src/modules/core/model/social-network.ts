/** A social network link of a show. */
export class SocialNetwork {
  networkName?: string;
  /** The page to open. */
  networkUrl?: string;
  networkIcon?: string;
}
