import { installDevJourneys } from './dev-journeys';
import { CastManager } from './modules/cast/data/cast-manager';
import { LmChannel } from './shared/lm-channel';

/**
 * Start-up's playback step: the native player channel, the check of the
 * receiver application id (and, in development browser builds, the journey
 * entry).
 */
export const playbackStartup = {
  init(): void {
    LmChannel.init();
    CastManager.instance.checkReceiverAppId();
    installDevJourneys();
  },
};
