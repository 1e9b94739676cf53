/*
 * Checks how a show's downloads are split into seasons and sorted inside each one. Short names
 * such as "s0e2" are turned into episodes and double as titles, so every case is plain text
 * compared with plain text.
 */
import { Episode } from '../../core/model/episode';
import { Video } from '../../core/model/video';
import { groupVideos } from './episode-groups';

/** An episode written as "s<season>e<number>", either part left out when absent ("e3", "s1", ""). */
function episode(name: string): Episode {
  // A missing part gives undefined rather than 0, which matters because season 0 is a real season:
  // "s0e2" is season 0, number 2, while "e3" has no season.
  const season = /s(\d+)/.exec(name)?.[1];
  const number = /e(\d+)/.exec(name)?.[1];
  return Object.assign(new Episode(), {
    title: name,
    season: season === undefined ? undefined : Number(season),
    episodeNumber: number === undefined ? undefined : Number(number),
  });
}

describe('grouping a show’s episodes by season', () => {
  // Each row holds a name, the videos in download order, and the expected group titles with their
  // video titles. Titles count from 1, so season 2 is expected as "Show - 3".
  it.each<[string, (Episode | Video)[], [string, string[]][]]>([
    [
      'one season makes one group, numbered from 1',
      [episode('s0e2'), episode('s0e1')],
      [['Show - 1', ['s0e1', 's0e2']]],
    ],
    [
      'the episodes without a season first, then the seasons ascending',
      [episode('s2e1'), episode('e4'), episode('s0e1'), episode('e2')],
      [
        ['Show', ['e2', 'e4']],
        ['Show - 1', ['s0e1']],
        ['Show - 3', ['s2e1']],
      ],
    ],
    [
      'episodes without a number after the numbered ones, in download order',
      [episode('s1'), episode('s1e9'), Object.assign(episode('s1'), { title: 'other' }), episode('s1e3')],
      [['Show - 2', ['s1e3', 's1e9', 's1', 'other']]],
    ],
    [
      'a video that is no episode among those without a season',
      [Object.assign(new Video(), { title: 'loose' }), episode('s0e1')],
      [
        ['Show', ['loose']],
        ['Show - 1', ['s0e1']],
      ],
    ],
    ['nothing makes no group', [], []],
  ])('%s', (_name, videos, groups) => {
    expect(groupVideos(videos, 'Show').map((group) => [group.title, group.videos.map((v) => v.title)])).toEqual(groups);
  });
});
