import { Platform } from 'react-native';
import { deployment } from '@/config';
import { hubTaps } from '@/shared/views/media/media-taps';
import { Episode } from '../../model/episode';
import { Show } from '../../model/show';

/** What a browser journey can ask of a development build to open a show, as `window.lumoraShowJourneys`. */
export interface ShowJourneys {
  /** Opens the show of that id through the hub, for an episode with these fields when given. */
  openShow(id: number, episode?: { id: number; season?: number; seasonId?: number }): Promise<void>;
}

/**
 * Browser journeys open a show for an episode the catalogue does not hold
 * (a season index past the list). Only a web build against the devserver
 * (no identity service configured) offers this; a real deployment never does.
 */
export function installShowJourneys(): void {
  if (Platform.OS !== 'web' || deployment().identity !== null) return;
  const journeys: ShowJourneys = {
    async openShow(id, fields) {
      const show = Object.assign(new Show(), { id });
      if (!fields) {
        await hubTaps.showMedia(undefined, show);
        return;
      }
      // An episode tied to its show, so the hub opens the show without asking for the episode.
      const episode = Object.assign(new Episode(), { showId: id, ...fields });
      await hubTaps.showMedia(undefined, episode);
    },
  };
  (globalThis as { lumoraShowJourneys?: ShowJourneys }).lumoraShowJourneys = journeys;
}
