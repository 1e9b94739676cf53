import type { PictureProps } from './picture-props';

export type { PictureProps } from './picture-props';

/**
 * A picture by address, filling its box. The browser's own image element
 * does the loading and the caching, and takes no pointer: a pressed image
 * would start the page's drag and drop.
 */
export function Picture({ uri, fit, hidden, onLoad, onError, testID }: PictureProps) {
  return (
    <img
      data-testid={testID}
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={onLoad}
      onError={onError}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        pointerEvents: 'none',
        opacity: hidden ? 0 : undefined,
      }}
    />
  );
}
