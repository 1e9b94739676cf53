/*
 * Maps a social network to and from its JSON keys. A missing or non-text value is read as
 * undefined and written as null, which reads back as undefined, so a round trip keeps the same
 * values.
 */
import { isString, item, type JsonMap } from '@/shared/extensions/x-map';
import { SocialNetwork } from '../social-network';

export class SocialNetworkJsonSerializer {
  private constructor() {}

  static socialNetworkFromJson(json: JsonMap): SocialNetwork {
    const network = new SocialNetwork();
    network.networkName = item(json, 'name_rede', isString);
    network.networkUrl = item(json, 'url_rede', isString);
    network.networkIcon = item(json, 'icone_rede', isString);
    return network;
  }

  static socialNetworkToJson(network: SocialNetwork): JsonMap {
    return {
      name_rede: network.networkName ?? null,
      url_rede: network.networkUrl ?? null,
      icone_rede: network.networkIcon ?? null,
    };
  }
}
