import type { PlayRequest } from './native-player';

/** How far the system's seek buttons move when they name no offset, in seconds. */
export const seekStepSeconds = 10;

type Action = 'play' | 'pause' | 'seekbackward' | 'seekforward' | 'seekto';
const actions: Action[] = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto'];

/**
 * The browser's now-playing card (Android Chrome's media notification, the
 * desktop's media keys): the video's title, show and picture, and play,
 * pause and seeks on the layer's video. Returns what takes them off again.
 */
export function showNowPlaying(request: PlayRequest, video: HTMLVideoElement): () => void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session || typeof MediaMetadata === 'undefined') return () => {};
  session.metadata = new MediaMetadata({
    title: request.title ?? '',
    artist: request.subtitle ?? '',
    artwork: isWebAddress(request.artwork) ? [{ src: request.artwork }] : [],
  });
  const seekBy = (seconds: number) => {
    const end = Number.isFinite(video.duration) ? video.duration : Infinity;
    video.currentTime = Math.min(Math.max(0, video.currentTime + seconds), end);
  };
  const handlers: Record<Action, MediaSessionActionHandler> = {
    play: () => void video.play().catch(() => undefined),
    pause: () => video.pause(),
    seekbackward: (details) => seekBy(-(details.seekOffset ?? seekStepSeconds)),
    seekforward: (details) => seekBy(details.seekOffset ?? seekStepSeconds),
    seekto: (details) => {
      if (details.seekTime !== undefined) video.currentTime = details.seekTime;
    },
  };
  for (const action of actions) setHandler(session, action, handlers[action]);
  return () => {
    session.metadata = null;
    for (const action of actions) setHandler(session, action, null);
  };
}

/** A browser that lacks one of the actions throws on it; the others still count. */
function setHandler(session: MediaSession, action: Action, handler: MediaSessionActionHandler | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // Not offered by this browser.
  }
}

/**
 * Only a web address goes to the card: a downloaded video's picture is a path
 * in the private files, which the browser would ask the server for (and, with
 * no network, fail loudly).
 */
function isWebAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address);
}
