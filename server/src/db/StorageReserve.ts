import fs from 'node:fs';
import path from 'node:path';

import { isStorageFull } from './isStorageFull.ts';

const CHUNK = Buffer.alloc(1 << 20);

/**
 * Room kept on the data disk for deletions. A deletion is a write too (the database log grows),
 * so on a full disk it would fail like everything else and nobody could free space; the reserve
 * is given up for it and taken again once there is room.
 */
export class StorageReserve {
  readonly file: string;
  readonly bytes: number;

  constructor(file: string, bytes: number) {
    this.file = file;
    this.bytes = bytes;
  }

  /** Takes the reserve if it is not held yet and there is room; true when it is held. */
  ensure(): boolean {
    if (this.bytes === 0) return true;
    try {
      if (fs.statSync(this.file).size >= this.bytes) return true;
    } catch {
      // Not there yet.
    }
    let fd: number | null = null;
    try {
      fd = fs.openSync(this.file, 'w');
      for (let written = 0; written < this.bytes; written += CHUNK.length)
        fs.writeSync(fd, CHUNK, 0, Math.min(CHUNK.length, this.bytes - written));
      fs.fsyncSync(fd);
      return true;
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      this.release();
      return false;
    } finally {
      if (fd !== null) fs.closeSync(fd);
    }
  }

  /**
   * True when the data disk has `bytes` free beside the reserve, so that a write is not begun
   * that cannot end (a half-written upload would only take the last room).
   */
  hasRoomFor(bytes: number): boolean {
    const disk = fs.statfsSync(path.dirname(this.file));
    return disk.bavail * disk.bsize >= bytes;
  }

  release(): void {
    fs.rmSync(this.file, { force: true });
  }

  /** Runs a write that frees space; on a full disk the reserve is given up and it runs again. */
  async freeing<T>(write: () => T | Promise<T>): Promise<T> {
    try {
      return await write();
    } catch (error) {
      if (!isStorageFull(error) || this.bytes === 0) throw error;
      this.release();
      return write();
    }
  }
}
