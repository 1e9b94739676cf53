import type { AnimationController } from '@/shared/tools/animation-controller';
import { showFailure } from '@/shared/views/overlays/ShortMessage';
import type { HomeScreenController } from '../data/home-screen-controller';

/** The heart's pulse period, and the pause before the like is sent, so the pulse is seen. */
export const heartPeriodMs = 1500;
export const likeDelayMs = 350;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The like control's two states: idle, and saving (pulsing, not pressable)
 * while the like goes through the likes manager.
 */
export class FavoriteAnimationBannerAction {
  isAnimating = false;

  constructor(readonly heartController: AnimationController) {}

  updateHeartAnimation(redraw: () => void): void {
    if (!this.isAnimating) {
      this.isAnimating = true;
      this.heartController.reset();
      this.heartController.repeat();
    } else {
      this.isAnimating = false;
      this.heartController.stop();
    }
    redraw();
  }

  /**
   * Toggles the like of the banner's item. The item is the one shown when
   * the control was pressed, even if the carousel moves on meanwhile. A
   * toggle that fails still ends the saving state and says so; the control
   * then shows whatever the likes manager holds.
   */
  async updateFavorite(controller: HomeScreenController, redraw: () => void): Promise<void> {
    const media = controller.banner?.media;
    this.updateHeartAnimation(redraw);
    try {
      await wait(likeDelayMs);
      await controller.mediaLiked(media);
    } catch (error) {
      showFailure('like')(error);
    } finally {
      this.updateHeartAnimation(redraw);
    }
  }
}
