import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ImageType } from './imageType';

export function mediaDir(dataDir: string): string {
  return join(dataDir, 'media');
}

const storedName = /^[a-f0-9]{32}\.(png|jpg|webp|gif)$/;

/** Uploaded pictures, under names the server makes up; the client's file name is never a path. */
export class MediaStore {
  constructor(
    readonly dir: string,
    private readonly publicOrigin: () => string,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  /** Writes the picture under a new random name and returns that name. */
  save(bytes: Uint8Array, type: ImageType): string {
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    const temporary = join(this.dir, `.${name}.part`);
    writeFileSync(temporary, bytes);
    renameSync(temporary, join(this.dir, name));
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
