import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationPlayerProps } from './animation-player-props';

export type { AnimationData, AnimationPlayerProps } from './animation-player-props';

const aspect = { cover: 'xMidYMid slice', contain: 'xMidYMid meet' } as const;

/**
 * Plays a JSON vector animation in a loop, drawn as SVG by lottie-web's light
 * player (no expressions, so nothing from the file is run as code). The
 * animation, its frames and timers end with the view.
 */
export function AnimationPlayer({ source, fit, style, testID, onDrawn }: AnimationPlayerProps) {
  const box = useRef<View>(null);
  const drawn = useRef(onDrawn);
  drawn.current = onDrawn;
  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      // The player writes into the data it is given; the bundled module stays as it was.
      animationData: structuredClone(source),
      rendererSettings: { preserveAspectRatio: aspect[fit] },
    });
    // The player builds its drawing on DOMLoaded and paints the first frame with the next one.
    let frame: number | undefined;
    animation.addEventListener('DOMLoaded', () => {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        drawn.current?.();
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      animation.destroy();
    };
  }, [source, fit]);
  return <View ref={box} testID={testID} style={style} />;
}
