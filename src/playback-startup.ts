import { CastManager } from './modules/cast/data/cast-manager';
import { LmChannel } from './shared/lm-channel';

/** Start-up's playback step: the native player channel and the check of the receiver application id. */
export const playbackStartup = {
  init(): void {
    LmChannel.init();
    CastManager.instance.checkReceiverAppId();
  },
};
