import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Gives the devservers this test file starts a data folder of their own (the
 * cloud's users, likes and progress), removed afterwards, instead of the
 * repository's.
 */
export function useTemporaryDevServerData(name: string): void {
  const dataDir = mkdtempSync(join(tmpdir(), `lumora-e2e-${name}-`));
  const saved = process.env.DEVSERVER_DATA_DIR;
  beforeAll(() => {
    process.env.DEVSERVER_DATA_DIR = dataDir;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.DEVSERVER_DATA_DIR;
    else process.env.DEVSERVER_DATA_DIR = saved;
    rmSync(dataDir, { recursive: true, force: true });
  });
}
