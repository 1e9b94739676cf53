import { lumoNaturalSize, lumoSvgText } from './lumo-drawing';

// White at 3 % everywhere; the band brightens it to grey at 20 % at its middle.
const base = 'rgba(255, 255, 255, 0.03)';
const band = 'linear-gradient(90deg, rgba(158, 158, 158, 0) 0%, rgba(158, 158, 158, 0.2) 50%, rgba(158, 158, 158, 0) 100%)';
const period = 1500;
const keyframes = 'lumora-sheen';

// The mark cuts the placeholder out of its box; the band (half the mark's
// width) sweeps from just left of it to just right of it.
const mask = `url("data:image/svg+xml,${encodeURIComponent(lumoSvgText())}") center / 100% 100% no-repeat`;
let styleInstalled = false;

function installKeyframes(): void {
  if (styleInstalled || typeof document === 'undefined') return;
  styleInstalled = true;
  const style = document.createElement('style');
  style.textContent = `@keyframes ${keyframes} { from { background-position: -100% 0; } to { background-position: 200% 0; } }`;
  document.head.appendChild(style);
}

/**
 * The loading placeholder: the lumo mark, centred, at `width` × `height`
 * (its natural size where absent), painted faintly with a light band moving
 * across it. The browser runs the sweep itself; every placeholder starts
 * at the phase of the page's clock, so they all sweep in step.
 */
export function ShimmerImage({ width, height }: { width?: number; height?: number }) {
  installKeyframes();
  const w = width ?? lumoNaturalSize.width;
  const h = height ?? lumoNaturalSize.height;
  return (
    <div
      data-testid="shimmer-image"
      style={{
        width: w,
        height: h,
        flexShrink: 0,
        backgroundColor: base,
        backgroundImage: band,
        backgroundSize: '50% 100%',
        backgroundRepeat: 'no-repeat',
        mask,
        WebkitMask: mask,
        animation: `${keyframes} ${period}ms linear infinite`,
        animationDelay: `-${Math.round(performance.now() % period)}ms`,
      }}
    />
  );
}
