/*
 * Builds the fixtures that tests of media views need: a taps object that logs each call as a
 * string and is handed down through `MediaTapsContext`, model objects filled in from an id, and a
 * window of a chosen width. The width is a spy on the shared `Dimensions` object, so the returned
 * function has to run before a later test relies on the real size.
 */
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { Episode } from '@/modules/core/model/episode';
import { Show } from '@/modules/core/model/show';
import { Video } from '@/modules/core/model/video';
import { MediaTapsContext, type MediaTaps } from './media-taps';

/** Taps recorded instead of leading anywhere. */
export function recordingTaps(): MediaTaps & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async showMedia(_context, media) {
      calls.push(`show ${media.id}`);
    },
    async playVideo(_context, video) {
      calls.push(`play ${video.id}`);
    },
  };
}

export function WithTaps({ taps, children }: { taps: MediaTaps; children: ReactNode }) {
  return <MediaTapsContext.Provider value={taps}>{children}</MediaTapsContext.Provider>;
}

export function video(id: number, fields: Partial<Video> = {}): Video {
  // Sources are applied left to right, so `fields` can replace the title and even the id.
  return Object.assign(new Video(), { id, title: `Video ${id}` }, fields);
}

export function episode(id: number, fields: Partial<Episode> = {}): Episode {
  return Object.assign(new Episode(), { id, title: `Episode ${id}` }, fields);
}

export function show(id: number, fields: Partial<Show> = {}): Show {
  return Object.assign(new Show(), { id, title: `Show ${id}` }, fields);
}

/** Makes the window (and so `useWindowDimensions`) `width` wide until the returned function runs. */
export function withScreenWidth(width: number): () => void {
  const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
  return () => spy.mockRestore();
}
