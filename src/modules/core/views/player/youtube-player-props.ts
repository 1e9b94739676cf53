import { useCallback, useEffect, useRef } from 'react';
import type { YtPlayerController } from './yt-player-controller';

/** What `YoutubePlayerView` takes: the YouTube player of this platform, at 16:9 across its width, driving `controller`. */
export interface YoutubePlayerViewProps {
  controller: YtPlayerController;
}

/** The player's controls fade after this long without a touch while it plays. */
export const controlsHideAfterMs = 3000;

/**
 * Whether the player's controls show: always while it does not play, and for
 * a few seconds after a touch or a change of state while it plays. Answers
 * the function a view calls on each touch.
 */
export function useControlsVisibility(controller: YtPlayerController): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touched = useCallback(() => {
    clearTimeout(timer.current);
    controller.update({ isControlsVisible: true });
    if (!controller.value.isPlaying) return;
    timer.current = setTimeout(() => controller.update({ isControlsVisible: false }), controlsHideAfterMs);
  }, [controller]);
  useEffect(() => {
    let playing = controller.value.isPlaying;
    const listener = () => {
      if (controller.value.isPlaying === playing) return;
      playing = controller.value.isPlaying;
      touched();
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      clearTimeout(timer.current);
    };
  }, [controller, touched]);
  return touched;
}
