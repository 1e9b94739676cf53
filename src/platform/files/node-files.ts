/*
 * Implements file storage with Node's promise-based fs calls. Paths go through pathSegments and
 * are joined under the root before they reach the disk. The text calls are UTF-8 wrappers around
 * the byte calls, and the queries turn a missing path into an absent answer while other errors
 * reach the caller.
 */
import { promises as fs } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathSegments, type Files } from './files';

/**
 * Files under a real folder of this machine: the documents directory of tests
 * and tools. Writes go to a temporary file renamed over the old one.
 */
export class NodeFiles implements Files {
  /**
   * Gives each write of this instance its own temporary name, so overlapping writes to one path do
   * not share a file.
   */
  private counter = 0;

  constructor(readonly root: string) {}

  private full(path: string): string {
    return join(this.root, ...pathSegments(path));
  }

  async readText(path: string) {
    const bytes = await this.readBytes(path);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  async writeText(path: string, text: string) {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string) {
    try {
      return new Uint8Array(await fs.readFile(this.full(path)));
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    const target = this.full(path);
    await fs.mkdir(dirname(target), { recursive: true });
    // Beside the target, so the rename stays within one file system. With process id 42, the first
    // write to a.json goes through a.json.42.1.tmp.
    const temporary = `${target}.${process.pid}.${++this.counter}.tmp`;
    await fs.writeFile(temporary, bytes);
    await fs.rename(temporary, target);
  }

  async remove(path: string) {
    await fs.rm(this.full(path), { recursive: true, force: true });
  }

  async exists(path: string) {
    try {
      await fs.stat(this.full(path));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async size(path: string) {
    try {
      const stat = await fs.stat(this.full(path));
      return stat.isFile() ? stat.size : undefined;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async move(from: string, to: string) {
    const target = this.full(to);
    // A rename does not create the target's folder.
    await fs.mkdir(dirname(target), { recursive: true });
    await fs.rename(this.full(from), target);
  }

  async list(folder: string) {
    try {
      return (await fs.readdir(this.full(folder))).sort();
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }
}

function isMissing(error: unknown): boolean {
  // ENOTDIR means that a parent in the path is a file, as in "a.txt/b", so nothing can exist
  // there.
  const code = (error as { code?: string } | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}
