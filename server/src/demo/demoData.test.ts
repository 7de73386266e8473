/*
 * Plays two processes sharing one data folder and shows that the second seeding attempt changes
 * neither accounts nor pictures.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../db/openDatabase';
import { MediaStore, mediaDir } from '../media/MediaStore';
import { seedDemoData } from './demoData';

it('seeds once when two processes both found the database empty', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-seed-'));
  // Two connections to the same folder stand for the two processes, so both work on one database
  // file.
  const [server, simulator] = [openDatabase(dataDir), openDatabase(dataDir)];
  const media = new MediaStore(mediaDir(dataDir), () => '');
  try {
    expect(seedDemoData(server, media, 'hash', 0)).toBe(true);
    const pictures = readdirSync(media.dir).length;
    // The simulator checked before the server's seed was committed; it must now leave it alone.
    expect(seedDemoData(simulator, media, 'hash', 0)).toBe(false);
    expect(simulator.prepare('SELECT username FROM accounts ORDER BY id').pluck().all()).toEqual([
      'food.merchant',
      'shop.merchant',
      'switch.merchant',
      'customer.only',
    ]);
    // An equal count shows that the refused call returned before saving a picture, since pictures
    // are files that the database rows only name.
    expect(readdirSync(media.dir)).toHaveLength(pictures);
  } finally {
    server.close();
    simulator.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
