import { installDevJourneys } from './dev-journeys';
import { LmChannel } from './shared/lm-channel';

/** Start-up's playback step: the native player channel (and, in development browser builds, the journey entry). */
export const playbackStartup = {
  init(): void {
    LmChannel.init();
    installDevJourneys();
  },
};
