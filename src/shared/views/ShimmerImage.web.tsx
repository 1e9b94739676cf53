import { lumoNaturalSize } from './lumo-drawing';
import { colors } from '../theme';

// The band: `colors.shimmerBand` (158, 158, 158) at 20 % at its middle, fading out to its edges.
const band =
  'linear-gradient(90deg, rgba(158, 158, 158, 0) 0%, rgba(158, 158, 158, 0.2) 50%, rgba(158, 158, 158, 0) 100%)';
const period = 1500;
// The band (half the mark's width) sweeps from just left of it to just right of it.
const sweep: Keyframe[] = [{ backgroundPosition: '-100% 0' }, { backgroundPosition: '200% 0' }];
// The mark as a bitmap mask (scripts/draw-logo.ts draws it). A picture the
// browser loads once: drawing it in the page cost a few milliseconds of the
// first screen, and an SVG mask makes the browser set up a document of its
// own for the picture.
const maskPicture = require('../../../assets/images/lumo-mask.png') as { uri: string } | string;
const mask = `url("${typeof maskPicture === 'string' ? maskPicture : maskPicture.uri}") center / 100% 100% no-repeat`;

/**
 * Starts the sweep at the phase of the page's clock, so that every
 * placeholder sweeps in step, and ends it when the element leaves the page
 * (its picture has come, or its view has gone). An endless animation is
 * never finished by the browser: left running, it would keep its detached
 * element alive and cost the page a frame's work for as long as it lives.
 */
function sweepWhileShown(element: HTMLDivElement | null): (() => void) | undefined {
  // Without a cleanup to give back, React calls the ref again with null on removal.
  if (!element || typeof element.animate !== 'function') return undefined;
  const animation = element.animate(sweep, { duration: period, iterations: Infinity });
  // Started at the page's time 0, the sweep is where the clock says at once.
  animation.startTime = 0;
  return () => animation.cancel();
}

/**
 * The loading placeholder: the lumo mark, centred, at `width` × `height`
 * (its natural size where absent), painted faintly with a light band moving
 * across it. The browser runs the sweep itself (an animation of the element,
 * which neither draws the view again nor sends the page animation events).
 */
export function ShimmerImage({ width, height }: { width?: number; height?: number }) {
  return (
    <div
      data-testid="shimmer-image"
      ref={sweepWhileShown}
      style={{
        width: width ?? lumoNaturalSize.width,
        height: height ?? lumoNaturalSize.height,
        flexShrink: 0,
        backgroundColor: colors.shimmerBase,
        backgroundImage: band,
        backgroundSize: '50% 100%',
        backgroundRepeat: 'no-repeat',
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
