import type { Banner } from '../../core/model/banner';
import { ObservableValue } from '@/shared/tools/observable';

/** What the banner action bar follows: the banner shown in the carousel. */
export class BannerActionBarController {
  /** Absent until the carousel is first shown; notifies when another banner is set. */
  readonly bannerValue = new ObservableValue<Banner | undefined>(undefined);

  get banner(): Banner | undefined {
    return this.bannerValue.value;
  }

  set banner(banner: Banner | undefined) {
    this.bannerValue.value = banner;
  }
}
