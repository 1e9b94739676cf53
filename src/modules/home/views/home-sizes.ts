import type { Banner } from '../../core/model/banner';
import { SessionType } from '../../core/model/session';

/** Above this width the tablet pictures are used; a 600-wide screen still gets the phone's. */
const tabletWidth = 600;
/** Above this width the banner logo is drawn 270 high, else 170. */
const wideLogoWidth = 428;

export function bannerPictureUrl(banner: Banner, screenWidth: number): string | undefined {
  return screenWidth > tabletWidth ? banner.sliderTablet : banner.sliderMobile;
}

export function bannerLogoHeight(screenWidth: number): number {
  return screenWidth > wideLogoWidth ? 270 : 170;
}

/** The carousel takes 65 % of the screen's height. */
export function carouselHeight(screenHeight: number): number {
  return screenHeight * 0.65;
}

/** The size every home row's tiles are measured from: three and a half across, never under 170. */
export function tileBasis(screenWidth: number): number {
  return Math.max(screenWidth / 3.5, 170);
}

export function sessionRowHeight(type: SessionType, screenWidth: number): number {
  const basis = tileBasis(screenWidth);
  return type === SessionType.poster ? ((basis - 8) * 16) / 9 : (basis * 9) / 16;
}

/** A cell's height over its width (across the row over along it), as the row's grid takes it. */
export function sessionCellAspect(type: SessionType): number {
  switch (type) {
    case SessionType.circle:
      return 1;
    case SessionType.poster:
      return 16 / 9;
    default:
      return 9 / 16;
  }
}
