/*
 * Checks that `videoInfo` fills the cached record once, with episodes kept as episodes, and that
 * `vimeoInfo` asks for stream addresses only when the host is Vimeo. The requests counted by the
 * devserver show when a call was answered without it.
 */
import { notable } from '../../../../devserver/catalogue';
import { Episode } from '../model/episode';
import { Video } from '../model/video';
import { setUpDevServerContent } from '@/test-support/devserver-content';
import { VideoCache } from './video-cache';

const content = setUpDevServerContent();

function withId<T extends Video>(record: T, id: number): T {
  record.id = id;
  return record;
}

describe('videoInfo', () => {
  // The first call gets a separate object with the same id and must still fill the cached one. The
  // second finds the details loaded, so the request count stays at one.
  it('asks for the details of a video once and fills the cached record', async () => {
    const cached = VideoCache.instance.cachedItem(withId(new Video(), notable.vimeoVideoId));
    const filled = await content.rest.videoApi.videoInfo(withId(new Video(), notable.vimeoVideoId));
    await content.rest.videoApi.videoInfo(cached);
    expect(filled).toBe(cached);
    expect([cached.detailsLoaded, cached.videoHost]).toEqual([true, 'Vimeo']);
    expect(content.server.requests).toHaveLength(1);
  });

  // A plain video is cached under the id first. The typed lookup must replace it, or the episode
  // fields would have no record to go to.
  it('fills an episode as an episode, in place of a plain video of its id', async () => {
    VideoCache.instance.cachedItem(withId(new Video(), notable.bannerEpisodeId));
    const episode = await content.rest.videoApi.videoInfo(withId(new Episode(), notable.bannerEpisodeId));
    expect(episode).toBeInstanceOf(Episode);
    expect(VideoCache.instance.itemById(notable.bannerEpisodeId)).toBe(episode);
    expect(episode.showId).toBe(notable.threeSeasonShowId);
  });
});

describe('vimeoInfo', () => {
  it('keeps the stream addresses of a Vimeo video on the record', async () => {
    const video = await content.rest.videoApi.videoInfo(withId(new Video(), notable.vimeoNoDownloadVideoId));
    const info = await content.rest.videoApi.vimeoInfo(video);
    expect(info?.hls).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+/);
    expect(video.vimeo).toBe(info);
    expect(content.server.requests.at(-1)?.query).toEqual({ video_id: video.videoUrl });
  });

  // The host is compared exactly, so lower-case `vimeo` is refused too. A video address is set so
  // that the host alone decides.
  it.each(['Youtube', 'vimeo', undefined])('gives nothing and asks nothing for the host %j', async (host) => {
    const video = withId(new Video(), notable.youtubeVideoId);
    video.videoHost = host;
    video.videoUrl = 'abc';
    await expect(content.rest.videoApi.vimeoInfo(video)).resolves.toBeUndefined();
    expect(content.server.requests).toHaveLength(0);
  });
});
