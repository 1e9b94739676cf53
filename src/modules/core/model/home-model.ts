import type { Banner } from './banner';
import type { Session } from './session';

/** The home page's rows and banners, loaded together, in the service's order. */
export class HomeModel {
  constructor(
    public sessions: Session[] = [],
    public banners: Banner[] = [],
  ) {}
}
