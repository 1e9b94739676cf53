// The bundler picks youtube-player-view.native.tsx or .web.tsx; the type checker sees this.
import type { ReactElement } from 'react';
import type { YoutubePlayerViewProps } from './youtube-player-props';

/** The YouTube player of this platform, at 16:9 across its width, driving `controller`. */
export declare function YoutubePlayerView(props: YoutubePlayerViewProps): ReactElement | null;
