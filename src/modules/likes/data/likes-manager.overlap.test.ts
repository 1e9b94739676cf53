import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFiles } from '@/platform/files/node-files';
import type { UserCloudApi } from '@/platform/user-cloud/user-cloud-api';
import { jsonBody } from '@/platform/user-cloud/utf8';
import { ShowCache } from '../../core/data/show-cache';
import { VideoCache } from '../../core/data/video-cache';
import { MediaJsonSerializer } from '../../core/model/converter/media-json-serializer';
import type { Media } from '../../core/model/media';
import { Show } from '../../core/model/show';
import { Video } from '../../core/model/video';
import { LikesManager, localLikesFile } from './likes-manager';

/** Lets the other work run for a number of turns of the event loop. */
async function turns(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * The real files, with each write held back longer the earlier it was asked
 * for: writes that ran side by side would land newest first and leave an old
 * list behind. After each write the file on disk is parsed.
 */
class SlowFiles extends NodeFiles {
  writes = 0;
  readonly unreadable: string[] = [];

  override async writeText(path: string, text: string) {
    const delay = Math.max(1, 40 - this.writes++);
    await turns(delay);
    await super.writeText(path, text);
    this.check();
  }

  check() {
    try {
      JSON.parse(readFileSync(join(this.root, localLikesFile), 'utf8'));
    } catch (error) {
      this.unreadable.push(String(error));
    }
  }
}

/** A cloud whose answers come back in the reverse order of the calls, within each batch. */
function reorderingCloud(): UserCloudApi {
  let calls = 0;
  const answer = () => {
    const delay = Math.max(1, 30 - calls++ * 3);
    return { response: turns(delay).then(() => ({ statusCode: 200, body: jsonBody({}) })) };
  };
  return { post: answer, delete: answer } as unknown as UserCloudApi;
}

let folder: string;
beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
  folder = mkdtempSync(join(tmpdir(), 'lumora-likes-overlap-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function items(): Media[] {
  const videos = Array.from({ length: 12 }, (_, i) =>
    Object.assign(new Video(), { id: 1001 + i, title: `video ${i}`, detailsLoaded: true }),
  );
  const shows = Array.from({ length: 4 }, (_, i) =>
    Object.assign(new Show(), { id: 501 + i, title: `show ${i}`, detailsLoaded: true }),
  );
  return [...videos, ...shows];
}

describe('overlapping like toggles and file writes', () => {
  it.each([
    ['signed out, each write started at once', undefined, {} as UserCloudApi],
    [
      'signed in, each write started when its cloud call answers',
      { username: 'Google_1', userId: '1' },
      reorderingCloud(),
    ],
  ])('%s: the file always parses and ends with the list in memory', async (_, currentUser, cloud) => {
    const files = new SlowFiles(folder);
    const likes = new LikesManager({
      cloud,
      account: { currentUser },
      files,
      details: {} as never,
      language: () => 'pt',
    });
    const all = items();
    const pending: Promise<unknown>[] = [];
    // Three rounds over the items, each started before the last has settled:
    // likes, removals and likes again, with reads of the file in between.
    for (let round = 0; round < 3; round++) {
      for (const [index, media] of all.entries()) {
        if ((index + round) % 4 !== 0) pending.push(likes.toggleLike(media));
        if (index % 5 === 0) await turns(2);
      }
      if (!currentUser) pending.push(likes.getLikes());
    }
    await Promise.all(pending);
    await likes.whenLocalLikesWritten();

    // A read of the file gives records with an empty description where the written form had none.
    const key = ({ id, title, video_type }: Record<string, unknown>) => ({ id, title, video_type });
    const inMemory = [...likes.likes!.videos, ...likes.likes!.shows].map((media) =>
      key(MediaJsonSerializer.mediaToJson(media)),
    );
    expect(files.writes).toBeGreaterThan(20);
    expect(files.unreadable).toEqual([]);
    expect((JSON.parse((await files.readText(localLikesFile))!) as Record<string, unknown>[]).map(key)).toEqual(
      inMemory,
    );
    expect(inMemory.length).toBeGreaterThan(0);
  });
});
