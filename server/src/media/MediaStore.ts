import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ImageType } from './imageType';

export function mediaDir(dataDir: string): string {
  return join(dataDir, 'media');
}

const storedName = /^[a-f0-9]{32}\.(png|jpg|webp|gif)$/;
const partName = /^\.[a-f0-9]{32}\.(png|jpg|webp|gif)\.part$/;

/**
 * A part file older than this was left by a process that stopped while writing it; a younger one
 * may be another server's upload on the same data folder, still being written.
 */
const leftoverAfterMs = 60_000;

/** Uploaded pictures, under names the server makes up; the client's file name is never a path. */
export class MediaStore {
  constructor(
    readonly dir: string,
    private readonly publicOrigin: () => string,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  /** Deletes the part files of uploads cut short by a crash; answers how many. */
  removeLeftovers(now: number): number {
    let removed = 0;
    for (const name of readdirSync(this.dir)) {
      if (!partName.test(name)) continue;
      const path = join(this.dir, name);
      const modified = statSync(path, { throwIfNoEntry: false })?.mtimeMs;
      if (modified === undefined || now - modified < leftoverAfterMs) continue;
      rmSync(path, { force: true });
      removed += 1;
    }
    return removed;
  }

  /** Writes the picture under a new random name and returns that name. */
  save(bytes: Uint8Array, type: ImageType): string {
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    const temporary = join(this.dir, `.${name}.part`);
    try {
      writeFileSync(temporary, bytes);
      renameSync(temporary, join(this.dir, name));
    } catch (error) {
      // A full disk leaves the part written so far.
      rmSync(temporary, { force: true });
      throw error;
    }
    return name;
  }

  /** Removes a picture no record points at any more; names that the store did not make are left alone. */
  remove(name: string | null): void {
    if (name === null || !storedName.test(name)) return;
    rmSync(join(this.dir, name), { force: true });
  }

  url(name: string | null): string | null {
    return name === null ? null : `${this.publicOrigin()}/media/${name}`;
  }
}
