import { startDevServer, type DevServer } from '../../devserver/server';
import type { LmRest } from '../api/lm-rest';
import { ShowCache } from '../modules/core/data/show-cache';
import { VideoCache } from '../modules/core/data/video-cache';
import { contentRegistry } from './content-double';

export interface DevServerContent {
  /** The devserver of this test file, started once. */
  readonly server: DevServer;
  /** A fresh registry on it for each test, with empty item caches and request log. */
  readonly rest: LmRest;
}

/**
 * Registers the hooks that give a test file the devserver's content service:
 * one server for the file, and before each test a new registry, empty caches
 * (video, show and genre) and an empty request log, so counts start at zero.
 */
export function setUpDevServerContent(): DevServerContent {
  const state = {} as { server: DevServer; rest: LmRest };
  beforeAll(async () => {
    state.server = await startDevServer({ port: 0 });
  });
  afterAll(() => state.server.close());
  beforeEach(() => {
    state.rest = contentRegistry(`${state.server.url}content/`);
    state.rest.categoryApi.clear();
    VideoCache.instance.clear();
    ShowCache.instance.clear();
    state.server.requests.length = 0;
  });
  return state;
}
