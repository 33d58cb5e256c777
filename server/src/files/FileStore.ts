import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const FILE_KINDS = ['uploads', 'results', 'posts', 'avatars', 'styles'] as const;
export type FileKind = (typeof FILE_KINDS)[number];

export const FILE_EXTENSIONS = ['jpg', 'png', 'webp', 'gif', 'avif', 'mp4'] as const;
export type FileExtension = (typeof FILE_EXTENSIONS)[number];

/** A stored file's name as the server chose it: "<kind>/<random hex>.<ext>". */
const STORED_PATH = new RegExp(
  `^(${FILE_KINDS.join('|')})/([a-z0-9_-]{1,64})\\.(${FILE_EXTENSIONS.join('|')})$`,
);

export const isStoredPath = (relativePath: string): boolean => STORED_PATH.test(relativePath);

/** Uploads and results on disk. Names are always chosen here, never taken from a client. */
export class FileStore {
  readonly root: string;

  constructor(root: string) {
    this.root = root;
    for (const kind of FILE_KINDS) fs.mkdirSync(path.join(root, kind), { recursive: true });
  }

  absolute(relativePath: string): string {
    if (!isStoredPath(relativePath)) throw new Error(`Not a stored file name: ${relativePath}`);
    return path.join(this.root, relativePath);
  }

  /**
   * A name beside `file` that the store never hands out, so a write cut short (a crash, a full
   * disk) is told apart from a finished file and removed at the next start.
   */
  private temporaryFor(file: string): string {
    return `${file}.${randomBytes(4).toString('hex')}.part`;
  }

  async write(kind: FileKind, ext: FileExtension, data: Buffer, name?: string): Promise<string> {
    const relativePath = `${kind}/${name ?? randomBytes(16).toString('hex')}.${ext}`;
    const file = this.absolute(relativePath);
    const temporary = this.temporaryFor(file);
    // Written aside and renamed, so a reader never sees half a file.
    try {
      await fs.promises.writeFile(temporary, data);
      await fs.promises.rename(temporary, file);
    } catch (error) {
      await fs.promises.rm(temporary, { force: true }).catch(() => undefined);
      throw error;
    }
    return relativePath;
  }

  read(relativePath: string): Promise<Buffer> {
    return fs.promises.readFile(this.absolute(relativePath));
  }

  exists(relativePath: string): boolean {
    return isStoredPath(relativePath) && fs.existsSync(this.absolute(relativePath));
  }

  /** A second name for a stored file (a hard link where the disk allows it). */
  async duplicate(relativePath: string, kind: FileKind): Promise<string> {
    const ext = path.extname(relativePath).slice(1) as FileExtension;
    const target = `${kind}/${randomBytes(16).toString('hex')}.${ext}`;
    try {
      await fs.promises.link(this.absolute(relativePath), this.absolute(target));
    } catch {
      // A copy takes time: made aside and renamed, like a write.
      const temporary = this.temporaryFor(this.absolute(target));
      try {
        await fs.promises.copyFile(this.absolute(relativePath), temporary);
        await fs.promises.rename(temporary, this.absolute(target));
      } catch (error) {
        await fs.promises.rm(temporary, { force: true }).catch(() => undefined);
        throw error;
      }
    }
    return target;
  }

  async remove(relativePath: string | null | undefined): Promise<void> {
    if (!relativePath || !isStoredPath(relativePath)) return;
    await fs.promises.rm(this.absolute(relativePath), { force: true });
  }
}
