/*
 * Runs the controller over a real download manager whose transfers are scripted, so a download
 * finishes exactly when a test passes a byte count. The tests cover what the downloads tab reads:
 * loose videos, shows, and the record of one item. Items are started through the rig first and
 * then read back through the controller, which holds no list of its own.
 */
import { Episode } from '../../core/model/episode';
import { Show } from '../../core/model/show';
import { Video } from '../../core/model/video';
import { DownloadScreenController } from './download-screen-controller';
import { setUpScreenRig, showNamed } from './downloads-screen-test-kit';

const rig = setUpScreenRig();

describe('DownloadScreenController', () => {
  it('reads nothing from an empty manager', () => {
    const controller = new DownloadScreenController(rig.current.manager);
    expect(controller.getDownloadedVideos()).toEqual([]);
    expect(controller.getDownloadedShows()).toEqual([]);
    expect(controller.mediaDownloadInfo(Object.assign(new Video(), { id: 10 }))).toBeUndefined();
  });

  it('reads the downloaded videos and the shows in the order started, each item to its own record', async () => {
    const { current } = rig;
    // Passing a size marks the download complete, while leaving it out keeps video 11 running.
    // Both must still be listed, and only the finished one is expected to have a local path.
    const video = await current.video(10, 100);
    const running = await current.video(11);
    // Show 502 starts before 501, so a list sorted by id would fail the order check below.
    const episode = await current.episode(showNamed(502, 'Second'), 30, 100);
    await current.episode(showNamed(501, 'First'), 40);
    const controller = new DownloadScreenController(current.manager);

    expect(controller.getDownloadedVideos()!.map((record) => record.video)).toEqual([video, running]);
    expect(controller.getDownloadedShows().map((show) => [show.id, show.title])).toEqual([
      [502, 'Second'],
      [501, 'First'],
    ]);
    expect(controller.getDownloadedShows().every((show) => show instanceof Show)).toBe(true);

    // Looked up by id, as the catalogue's own copy of an item is.
    const lookups: [Video, string | undefined][] = [
      [Object.assign(new Video(), { id: 10 }), '10.mp4'],
      [Object.assign(new Video(), { id: 11 }), undefined],
      [Object.assign(new Episode(), { id: 30, showId: 502 }), '30.mp4'],
    ];
    for (const [item, localPath] of lookups) {
      const record = controller.mediaDownloadInfo(item);
      expect(record?.video.id).toBe(item.id);
      expect(record?.localPath).toBe(localPath);
    }
    expect(controller.mediaDownloadInfo(episode)?.video).toBe(episode);
    // Episode 30 was downloaded under show 502, so the same id under show 501 must find nothing.
    expect(controller.mediaDownloadInfo(Object.assign(new Episode(), { id: 30, showId: 501 }))).toBeUndefined();
  });
});
